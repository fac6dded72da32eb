/** The WeChat mini-program card a share sends. */
export interface ShareCardConfig {
  /** Page path and query of the mini-program page the card opens. */
  path: string
}
