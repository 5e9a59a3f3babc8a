// An S3-style object store for pictures that others must be able to fetch. The access settings
// stay inside this kind: callers name buckets and keys, never credentials.
export type PutObjectRequest = {
  bucket: string;
  key: string;
  body: ArrayBuffer;
  contentType: string;
  acl: 'public-read';
};

export type ObjectStorageService = {
  /** The public address of a bucket, without a trailing "/"; an object's is this + "/" + key. */
  bucketAddress(bucket: string): string;
  /** Writes the object, replacing one with the same key. Rejects when the store refuses. */
  putObject(request: PutObjectRequest): Promise<void>;
  /** Removes the object; rejects when the store refuses or cannot be reached. */
  deleteObject(bucket: string, key: string): Promise<void>;
};
