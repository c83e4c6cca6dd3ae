/** Hands a document made on the phone to another app of the person's choosing; nothing is uploaded. */
export interface Share {
  /** Prints the page to a PDF named `fileName` and offers it to the share sheet. */
  sharePdf(html: string, fileName: string): Promise<void>;
  /** Offers `text` as the CSV file `fileName`, written byte for byte as UTF-8. */
  shareCsv(text: string, fileName: string): Promise<void>;
}
