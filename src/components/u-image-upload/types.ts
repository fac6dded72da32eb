/** The veto hook of a photo deletion: given the entry and the whole list; false (or nothing,
 * now or later) keeps the entry. */
export type BeforeDelete = (entry: string, list: string[]) => unknown

/** Payload of `imgDelete`. */
export interface UploadDeleted {
  /** The removed entry. */
  del: string
  /** The list after removal. */
  tempFilePaths: string[]
}
