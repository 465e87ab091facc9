/** The kind of media the library offers. */
export type PickMediaType = 'photo' | 'video' | 'mixed';

export interface PickOptions {
  mediaType: PickMediaType;
  /** Most files in one pick; 0 allows any number. */
  selectionLimit: number;
  /** Largest width of a picked picture, in pixels: a wider one is scaled down, keeping its proportions. */
  maxWidth?: number;
  /** Largest height of a picked picture, in pixels: a higher one is scaled down, keeping its proportions. */
  maxHeight?: number;
}

/** One picked file. */
export interface PickedFile {
  /** Where the file can be read and shown: a local file address, or an object URL in the browser. */
  uri: string;
  /** Content type, such as "image/jpeg". */
  type: string;
  fileName: string;
  /** Bytes; 0 when the platform does not tell. */
  fileSize: number;
}

export type PickResult = { status: 'cancelled' } | { status: 'failed'; error: unknown } | { status: 'picked'; files: PickedFile[] };

/** A file to send in a multipart body, as `PickedFile` gives it. */
export interface FileToSend {
  uri: string;
  fileName: string;
  type: string;
}

/** The device's image library. */
export interface ImagePicker {
  /** Lets the agent choose files; never rejects. */
  pick(options: PickOptions): Promise<PickResult>;
  /**
   * Adds the file at `file.uri` to a multipart body as `field`, in the form this platform's HTTP
   * client sends a file (the phone's reads {uri, name, type}, the browser's needs the bytes).
   */
  appendFile(form: FormData, field: string, file: FileToSend): Promise<void>;
  /** Frees what holds a picked file that is no longer wanted (in the browser, its object URL). */
  release(uri: string): void;
}
