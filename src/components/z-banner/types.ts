/** One banner picture: its address sits in the field the banner's `prop` names. */
export interface BannerItem {
  /** A web address without its scheme, opened in the web-view page. */
  url?: string
  [field: string]: unknown
}

/** The picture fitting modes pages name. */
export type ImageMode =
  | 'scaleToFill'
  | 'aspectFit'
  | 'aspectFill'
  | 'widthFix'
  | 'heightFix'
  | 'top'
  | 'bottom'
  | 'center'
  | 'left'
  | 'right'
