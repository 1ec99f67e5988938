/** A picture the shopper picked: its file name, type and bytes. */
export interface PickedImage {
  name: string;
  type: string;
  bytes: Blob;
  /** An address for showing it on the page (an object URL on the web). */
  previewUrl: string;
}

export interface PickImageOptions {
  /** JPEG quality 0–100. */
  imageQuality: number;
  /** The largest width and height; the picture is scaled down to fit, keeping its proportions. */
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImagePicker {
  /**
   * Several pictures from the gallery, re-encoded at `imageQuality` (0–100); null when the shopper cancels.
   */
  pickMultiImage(options: { imageQuality: number }): Promise<PickedImage[] | null>;
  /** One picture from the gallery, scaled to fit the limits and re-encoded; null when the pick is cancelled. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /** One picture taken with the device camera, as the camera gives it; null when the capture is cancelled. */
  takePicture(): Promise<PickedImage | null>;
}

/** The size that fits `width` × `height` into the limits, never enlarging. */
export function fitSize(
  width: number,
  height: number,
  maxWidth?: number,
  maxHeight?: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picked file's name with the JPEG ending it now has. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'image';
  return `${base}.jpg`;
}

/** One picture drawn at the allowed size on a white ground (JPEG has no transparency) and saved as JPEG. */
async function encodeFitted(file: File, options: PickImageOptions): Promise<PickedImage | null> {
  if (!file.type.startsWith('image/')) return null;
  const bitmap = await createImageBitmap(file);
  const size = fitSize(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const quality = Math.min(100, Math.max(0, options.imageQuality)) / 100;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) return null;
  return {
    name: jpegName(file.name),
    type: 'image/jpeg',
    bytes: blob,
    previewUrl: URL.createObjectURL(blob),
  };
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

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) resolve(null);
        else void encodeFitted(file, options).then(resolve, () => resolve(null));
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }

  /**
   * The file chooser asking for the camera: phones open the camera at once; a browser without one offers its
   * file chooser instead.
   */
  takePicture(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file || !file.type.startsWith('image/')) resolve(null);
        else
          resolve({
            name: file.name,
            type: file.type,
            bytes: file,
            previewUrl: URL.createObjectURL(file),
          });
      });
      input.addEventListener('cancel', () => resolve(null));
      input.click();
    });
  }
}

/** For tests: answers each pick with the next queued answer (null: a cancel). */
export class FakeImagePicker implements ImagePicker {
  answers: Array<PickedImage[] | null> = [];
  /** The answers of single picks, in turn; none left is a cancel. */
  singleAnswers: Array<PickedImage | null> = [];
  calls: PickImageOptions[] = [];

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    return Promise.resolve(this.singleAnswers.length > 0 ? this.singleAnswers.shift()! : null);
  }

  pickMultiImage(options: { imageQuality: number }): Promise<PickedImage[] | null> {
    this.calls.push(options);
    return Promise.resolve(this.answers.length > 0 ? this.answers.shift()! : null);
  }

  /** The answers of camera captures, in turn; none left is a cancel. */
  cameraAnswers: Array<PickedImage | null> = [];
  cameraCalls = 0;

  takePicture(): Promise<PickedImage | null> {
    this.cameraCalls++;
    return Promise.resolve(this.cameraAnswers.length > 0 ? this.cameraAnswers.shift()! : null);
  }
}

/** A picked picture made from text bytes (tests). */
export function fakePickedImage(name: string, content = name): PickedImage {
  return { name, type: 'image/png', bytes: new Blob([content]), previewUrl: `blob:${name}` };
}
