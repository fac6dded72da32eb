/*
 * Answers two fixed requests of the demo backend, a ping reply and the system information, from
 * constants alone, so neither handler reads the request or any stored data.
 */
import { ok } from '../envelope'
import type { HandlerTable } from '../types'

const USER_AGREEMENT = [
  '<h3>栎澜管家用户协议</h3>',
  '<p>欢迎使用栎澜管家。本协议是您与本平台之间关于使用房源管理服务的约定。</p>',
  '<p>一、您应保证登记的房源、租客与账单信息真实准确。</p>',
  '<p>二、您应妥善保管账号与密码，因保管不当造成的损失由您自行承担。</p>',
  '<p>三、本平台依法保护您的个人信息，未经您同意不向第三方提供。</p>',
].join('')

export const common: HandlerTable = {
  '/ping': () => ok('pong'),

  '/Common/getSystemInfo': () =>
    ok({
      service_hotline: '400-800-0000',
      des: '栎澜管家是为房东与物业打造的房源、租客、账单与智能设备管理工具。',
      user_agreement: USER_AGREEMENT,
      privacy_policy: '',
    }),
}
