/** A file part of a multipart form as the platform's networking reads it from the device. */
export interface UploadFilePart {
  uri: string;
  name: string;
  type: string;
}

/** A file picked for an upload is no longer on the device. */
export class LocalFileMissingError extends Error {
  override name = 'LocalFileMissingError';
  constructor(readonly uri: string) {
    super('A file to upload is missing on the device');
  }
}
