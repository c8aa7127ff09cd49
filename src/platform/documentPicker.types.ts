/** One file the customer picked, as the platform's document picker reports it. */
export interface PickedDocument {
  /** Local address; on native the upload reads the file from it. */
  uri: string;
  name?: string;
  /** Bytes, measured when the picker does not say; absent when it cannot be known. */
  size?: number;
  /** MIME type; absent when the platform does not say. */
  type?: string;
  /** The file itself where the platform hands it over (the web), sent as a multipart file part. */
  file?: Blob;
  /** The file's first bytes, which show its real format; absent when they cannot be read. */
  firstBytes?: Uint8Array;
}

export type DocumentPickResult = { canceled: true } | { canceled: false; document: PickedDocument };

export interface DocumentPicker {
  /** Opens the picker for one file of these MIME types; rejects when the picker itself fails. */
  pick(types: readonly string[]): Promise<DocumentPickResult>;
}
