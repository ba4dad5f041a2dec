/** What the attachment rows read of a row: a document's URL and name, or the name typed for a named row. */
export interface AttachmentRow {
  url?: string
  name?: string
  attName?: string
}

/** A document chosen and uploaded: its stored URL and its name as the file store gives it. */
export interface PickedDocument {
  url: string
  name: string
}
