/** A picture the shopper picked: its file name, type and bytes. */
export interface PickedImage {
  name: string;
  type: string;
  bytes: Blob;
  /** An address for showing it on the page (an object URL on the web). */
  previewUrl: string;
}

export interface ImagePicker {
  /**
   * Several pictures from the gallery, re-encoded at `imageQuality` (0–100); null when the shopper cancels.
   */
  pickMultiImage(options: { imageQuality: number }): Promise<PickedImage[] | null>;
}

function reencode(file: File, quality: number): Promise<PickedImage> {
  const plain = (): PickedImage => ({
    name: file.name,
    type: file.type || 'application/octet-stream',
    bytes: file,
    previewUrl: URL.createObjectURL(file),
  });
  if (typeof createImageBitmap === 'undefined' || !file.type.startsWith('image/')) {
    return Promise.resolve(plain());
  }
  return createImageBitmap(file)
    .then(async (bitmap) => {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))),
      );
      if (!blob) return plain();
      const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
      return { name, type: 'image/jpeg', bytes: blob, previewUrl: URL.createObjectURL(blob) };
    })
    .catch(plain);
}

/** The browser's file chooser for pictures; each picture is re-encoded as JPEG at the asked quality. */
export class WebImagePicker implements ImagePicker {
  pickMultiImage({ imageQuality }: { imageQuality: number }): Promise<PickedImage[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = true;
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        if (files.length === 0) resolve(null);
        else void Promise.all(files.map((f) => reencode(f, imageQuality))).then(resolve);
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}

/** For tests: answers each pick with the next queued answer (null: a cancel). */
export class FakeImagePicker implements ImagePicker {
  answers: Array<PickedImage[] | null> = [];
  calls: Array<{ imageQuality: number }> = [];

  pickMultiImage(options: { imageQuality: number }): Promise<PickedImage[] | null> {
    this.calls.push(options);
    return Promise.resolve(this.answers.length > 0 ? this.answers.shift()! : null);
  }
}

/** A picked picture made from text bytes (tests). */
export function fakePickedImage(name: string, content = name): PickedImage {
  return { name, type: 'image/png', bytes: new Blob([content]), previewUrl: `blob:${name}` };
}
