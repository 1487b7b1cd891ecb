import type { MpRequestDetail } from '@/api/maintenance_portal';

/** The request's before photos: the answer's own list, links only. */
export function mpBeforePhotos(d: MpRequestDetail): string[] {
  return photoList(d, 'before') ?? [];
}

/** The after photos, or the work photos when the answer keeps no after list. */
export function mpAfterPhotos(d: MpRequestDetail): string[] {
  return photoList(d, 'after') ?? [...d.workPhotos];
}

function photoList(d: MpRequestDetail, name: string): string[] | undefined {
  const photos = d.raw.get('photos');
  if (!(photos instanceof Map)) return undefined;
  const list = photos.get(name);
  if (!Array.isArray(list)) return undefined;
  return list.filter((v): v is string => typeof v === 'string' && v !== '');
}
