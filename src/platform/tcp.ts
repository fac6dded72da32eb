import { NotSupportedError, type TcpFacility } from './types'

/** A page cannot open raw sockets. */
export function createWebTcp(): TcpFacility {
  return {
    connect: async () => {
      throw new NotSupportedError('TCP socket')
    },
  }
}
