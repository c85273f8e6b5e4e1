// What the page and the file-writing worker say to each other.

/** Write (replacing) `name` in the folder `folder` of the origin's private file system. */
export interface FileWriteRequest {
  id: number;
  folder: string;
  name: string;
  data: Blob;
}

/** Done, or the write's error by name and message (a DOMException does not cross the boundary in every engine). */
export interface FileWriteAnswer {
  id: number;
  error?: { name: string; message: string };
}
