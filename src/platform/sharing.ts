// Keeping what the user made: the system's share sheet with the file where the browser can share
// files (phones), else a download.
export type SharingOutcome = 'shared' | 'saved' | 'cancelled';

export interface FileSharing {
  /** Offers `file` to share, or saves it; rejects only when neither could be done. */
  saveOrShare(file: File): Promise<SharingOutcome>;
}

/** How long a download's address stays valid: the browser reads it after the click returns. */
const DOWNLOAD_URL_MS = 60_000;

function download(file: File): SharingOutcome {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
  return 'saved';
}

export const browserSharing: FileSharing = {
  async saveOrShare(file) {
    const data = { files: [file] };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (no user activation left, a policy): the download still keeps the file.
      }
    }
    return download(file);
  },
};

/** For tests: keeps every file offered. */
export function fakeSharing(outcome: SharingOutcome = 'saved'): FileSharing & { files: File[] } {
  const files: File[] = [];
  return {
    files,
    saveOrShare(file) {
      files.push(file);
      return Promise.resolve(outcome);
    },
  };
}
