import type { InternalAxiosRequestConfig } from 'axios';

import type { UploadFilePart } from './uploadPart';

/** The form value of a local file: React Native's networking reads the part from the device while sending. */
export function formFileValue(part: UploadFilePart): UploadFilePart {
  return part;
}

/** Native forms go out as they are. */
export async function readFormFiles(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  return config;
}
