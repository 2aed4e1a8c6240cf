import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

/** A picture the user picked: its whole content and where it came from on the device. */
export interface PickedImage {
  readonly bytes: Blob;
  readonly path: string;
}

/** Lets the user take a photo or choose one from the album; undefined when the user backs out. */
export interface ImagePickerLayer {
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

/** The last part of a device path or address: the only part of it that leaves the device. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const name = clean.split(/[/\\]/).pop() ?? '';
  return name === '' ? 'image' : name;
}

let pendingInput: { input: HTMLInputElement; settle: () => void } | undefined;

/** A file input on the page: the camera entry asks for capture, the album entry does not. */
function pickWithInput(source: ImageSource): Promise<PickedImage | undefined> {
  // A new pick ends one the user left open (browsers do not always report a dismissed chooser).
  pendingInput?.settle();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.imagePicker = source;
    let done = false;
    const settle = (picked?: PickedImage) => {
      if (done) return;
      done = true;
      input.remove();
      if (pendingInput?.input === input) pendingInput = undefined;
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      settle(file ? { bytes: file, path: file.name } : undefined);
    });
    input.addEventListener('cancel', () => settle());
    pendingInput = { input, settle: () => settle() };
    document.body.appendChild(input);
    input.click();
  });
}

async function pickWithCamera(source: ImageSource): Promise<PickedImage | undefined> {
  const { Camera } = await import('@capacitor/camera');
  try {
    // No size or quality limits: the picture is uploaded as the device delivers it.
    const media =
      source === 'camera' ? await Camera.takePhoto({}) : (await Camera.chooseFromGallery({ limit: 1 })).results[0];
    const address = media?.webPath;
    if (!address) return undefined;
    const bytes = await (await fetch(address)).blob();
    return { bytes, path: media.uri ?? address };
  } catch {
    // The plugin rejects when the user backs out of the camera or the album.
    return undefined;
  }
}

const devicePicker: ImagePickerLayer = {
  pickImage: (source) => (Capacitor.isNativePlatform() ? pickWithCamera(source) : pickWithInput(source)),
};

let current: ImagePickerLayer = devicePicker;

export const ImagePicker: ImagePickerLayer = {
  pickImage: (source) => current.pickImage(source),
};

export interface FakeImagePicker extends ImagePickerLayer {
  /** The sources asked for, in order. */
  readonly asked: ImageSource[];
  /** What the next picks return; undefined stands for the user backing out. */
  next: PickedImage | undefined;
  restore(): void;
}

/** Replaces the picker with one that hands back `next` at once. */
export function installFakeImagePicker(next?: PickedImage): FakeImagePicker {
  const fake: FakeImagePicker = {
    asked: [],
    next,
    async pickImage(source) {
      fake.asked.push(source);
      return fake.next;
    },
    restore() {
      current = devicePicker;
    },
  };
  current = fake;
  return fake;
}
