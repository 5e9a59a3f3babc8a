// The object store for pictures that others must be able to fetch. The app holds no key of the
// store: every upload and deletion goes to an address that the REST server signed for it.

/** One request the REST server signed: its address and the headers to send with it as they are. */
export type SignedRequest = { url: string; headers: Record<string, string> };

export type ObjectStorageService = {
  /** The public address of a bucket, without a trailing "/"; an object's is this + "/" + key. */
  bucketAddress(bucket: string): string;
  /** Writes the object at the signed address. Rejects when the store refuses or cannot be reached. */
  put(request: SignedRequest, body: ArrayBuffer): Promise<void>;
  /** Removes the object at the signed address; rejects when the store refuses or cannot be reached. */
  remove(request: SignedRequest): Promise<void>;
};
