import { S3Provider } from '../provider/s3_provider/s3_provider';

/** The video upload, forwarded as it is. */
export class S3Repository {
  private constructor() {}

  static uploadFile(args: {
    fileNameOnServer: string;
    file: Blob;
    onProgress?: (sent: number) => void;
  }): Promise<boolean> {
    return S3Provider.uploadFile(args);
  }
}
