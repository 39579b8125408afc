/*
 * Translates between stored objects and the JSON of the Storage REST interface. One direction
 * builds the answer for an object; the other checks the JSON an upload brings and picks out only
 * the fields an uploader may set. Input that breaks a rule is thrown as a MetadataError, which the
 * routes answer with a 400.
 */
import { isJsonObject, type JsonObject } from '../http/body.js';
import type { StoredObject, WritableMetadata } from './objects.js';

/** The object's metadata as the Storage REST interface returns it. */
export function resourceOf(object: StoredObject): JsonObject {
  // For `a/b/pic.png` this is `pic.png`; without a slash lastIndexOf gives -1, so the slice starts
  // at 0 and keeps the whole name.
  const lastSegment = object.name.slice(object.name.lastIndexOf('/') + 1);
  const resource: JsonObject = {
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    size: String(object.size),
    timeCreated: object.timeCreated,
    updated: object.updated,
    md5Hash: object.md5Hash,
    contentEncoding: object.contentEncoding ?? 'identity',
    contentDisposition: object.contentDisposition ?? `inline; filename*=utf-8''${encodeURIComponent(lastSegment)}`,
    storageClass: 'STANDARD',
    downloadTokens: object.downloadTokens,
  };
  if (object.cacheControl !== undefined) resource.cacheControl = object.cacheControl;
  if (object.contentLanguage !== undefined) resource.contentLanguage = object.contentLanguage;
  // Custom entries travel under `metadata`, the same key readUploadMetadata takes them from.
  if (object.customMetadata !== undefined) resource.metadata = object.customMetadata;
  return resource;
}

export class MetadataError extends Error {}

const OPTIONAL_TEXTS = ['cacheControl', 'contentDisposition', 'contentEncoding', 'contentLanguage'] as const;

/**
 * Reads the metadata an upload carries. The content type falls back to the data part's own type,
 * then to application/octet-stream, as the SDK itself does.
 */
export function readUploadMetadata(
  raw: JsonObject,
  fallbackType: string | undefined,
): WritableMetadata & { md5Hash?: string } {
  const contentType =
    typeof raw.contentType === 'string' && raw.contentType !== ''
      ? raw.contentType
      : fallbackType || 'application/octet-stream';
  const metadata: WritableMetadata & { md5Hash?: string } = { contentType };
  // Null counts as not given, while an empty text is kept. Keys outside the list, such as `size`
  // or `generation`, are dropped, so an uploader cannot set them.
  for (const field of OPTIONAL_TEXTS) {
    const value = raw[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new MetadataError(`${field} must be a text`);
    metadata[field] = value;
  }
  if (raw.metadata !== undefined && raw.metadata !== null) {
    if (!isJsonObject(raw.metadata)) throw new MetadataError('metadata must be an object of texts');
    const custom: Record<string, string> = {};
    for (const [key, value] of Object.entries(raw.metadata)) {
      if (typeof value !== 'string') throw new MetadataError(`metadata.${key} must be a text`);
      custom[key] = value;
    }
    metadata.customMetadata = custom;
  }
  // A claim about the bytes, not something to store: the caller compares or strips it.
  if (typeof raw.md5Hash === 'string') metadata.md5Hash = raw.md5Hash;
  return metadata;
}

/** Object names: any text up to 1024 bytes without line breaks; never used as a file path. */
export function checkObjectName(name: string | undefined): string {
  if (name === undefined || name === '') throw new MetadataError('the object needs a name');
  // Bytes, not characters: 600 times `é` is 1200 bytes in UTF-8 and is refused.
  if (Buffer.byteLength(name) > 1024) throw new MetadataError('the object name is longer than 1024 bytes');
  if (/[\r\n]/.test(name)) throw new MetadataError('the object name contains a line break');
  return name;
}
