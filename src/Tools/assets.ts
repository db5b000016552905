// The app's own pictures, shipped under public/assets/images.

export function assetImagePath(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}
