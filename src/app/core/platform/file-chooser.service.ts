import { Injectable } from '@angular/core';

/**
 * The phone's document chain: a file chooser that gives the chosen document's address, a resolver from that
 * address to a native path, and a file system that reads the file at a path whole. In the web view the chooser
 * is a file field, the address and the path are one object address, and the bytes come from the chosen file.
 */
@Injectable({ providedIn: 'root' })
export class FileChooserService {
  private readonly chosen = new Map<string, File>();

  /** Opens the chooser; the document's address, or null when the user cancels. `accept` narrows what it offers. */
  open(accept = ''): Promise<string | null> {
    return new Promise((resolve) => {
      const field = document.createElement('input');
      field.type = 'file';
      field.accept = accept;
      field.style.display = 'none';
      const done = (address: string | null) => {
        field.remove();
        resolve(address);
      };
      field.addEventListener('change', () => {
        const file = field.files?.[0];
        if (!file) return done(null);
        const address = URL.createObjectURL(file);
        this.chosen.set(address, file);
        done(address);
      });
      field.addEventListener('cancel', () => done(null));
      document.body.appendChild(field);
      field.click();
    });
  }

  /** The native path of a chosen document's address; null when it cannot be resolved. */
  async resolveNativePath(address: string): Promise<string | null> {
    return this.chosen.has(address) ? address : null;
  }

  /** The file at a native path, with its name and type; null when there is none. */
  async resolveFile(path: string): Promise<File | null> {
    return this.chosen.get(path) ?? null;
  }

  /** Reads a file whole; rejects when it cannot be read. The chosen document is let go once read. */
  async readBytes(path: string): Promise<ArrayBuffer> {
    const file = this.chosen.get(path);
    if (!file) throw new Error('file not found');
    try {
      return await file.arrayBuffer();
    } finally {
      this.chosen.delete(path);
      URL.revokeObjectURL(path);
    }
  }
}
