// Bundled by scripts/photoBench.mjs and run in headless Chromium: the publication's photo
// preparation (compression of every photo at once, then reading each part) on camera-sized JPEGs.
import { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import { LocalFile } from '@/platform/files/LocalFile';

/** A photo-like JPEG of the given size: gradients and noise, so that decoding does real work. */
async function cameraPhoto(width: number, height: number, seed: number): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${(seed * 47) % 360} 60% 55%)`);
  gradient.addColorStop(1, `hsl(${(seed * 47 + 140) % 360} 50% 35%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  let state = seed * 9301 + 49297;
  const random = () => {
    state = (state * 9301 + 49297) % 233280;
    return state / 233280;
  };
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = `hsl(${random() * 360} 50% ${30 + random() * 40}% / 0.5)`;
    context.fillRect(random() * width, random() * height, 20 + random() * 300, 20 + random() * 200);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new File([blob], `IMG_${seed}.jpg`, { type: 'image/jpeg' });
}

declare global {
  interface Window {
    photoBench: (count: number, width: number, height: number, runs: number) => Promise<number[]>;
  }
}

window.photoBench = async (count, width, height, runs) => {
  const photos: LocalFile[] = [];
  for (let i = 0; i < count; i++) photos.push(new LocalFile(await cameraPhoto(width, height, i + 1)));
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    const parts = await PropertyModel.pathsToMultipart(photos);
    times.push(performance.now() - start);
    if (parts.length !== count || parts.some((p) => !p.fileName.startsWith('dv_'))) {
      throw new Error('photoBench: a photo was not compressed');
    }
  }
  return times;
};
