/** A service entry: `url` is a page path under main/, empty while the service is not offered. */
export interface IconEntry {
  label: string
  url?: string
}
