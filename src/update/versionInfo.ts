import type { Route } from '../common/routeTable';
/** The newest release as `SystemUpdate/GetVersionInfo` describes it, narrowed from the wire. */
export interface VersionInfo {
  /** Empty when no release is published. */
  id: string;
  method: string;
  AndroidUrl: string;
  IosUrl: string;
  name: string;
  number: string;
  info: string;
  packgeSize: string;
  type: string;
}

export const VERSION_INFO_PATH = 'SystemUpdate/GetVersionInfo';
export const UPDATE_ROUTE = '/pages/update/index' satisfies Route;

/** Text or number become text; anything else reads as empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The version information from a GET reply's parsed body: only the envelope's `msg` counts, `code` is not looked at. */
export function readVersionInfo(body: unknown): VersionInfo | null {
  if (typeof body !== 'object' || body === null) return null;
  const { msg } = body as Record<string, unknown>;
  if (typeof msg !== 'string') return null;
  let document: unknown;
  try {
    document = JSON.parse(msg);
  } catch {
    return null;
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return null;
  const d = document as Record<string, unknown>;
  return {
    id: text(d.id),
    method: text(d.method),
    AndroidUrl: text(d.AndroidUrl),
    IosUrl: text(d.IosUrl),
    name: text(d.name),
    number: text(d.number),
    info: text(d.info),
    packgeSize: text(d.packgeSize),
    type: text(d.type),
  };
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  base: '结构版',
  alpha: '内测版',
  beta: '公测版',
  rc: '终测版',
  release: '正式版',
};

export function typeLabel(type: string): string {
  return Object.prototype.hasOwnProperty.call(TYPE_LABELS, type) ? TYPE_LABELS[type]! : '未知';
}

export function isResourcePackage(address: string): boolean {
  return address.includes('.wgt');
}

/** Empty or "#" means that the release names no address. */
export function hasAddress(address: string): boolean {
  return address !== '' && address !== '#';
}

export function isAndroid(osName: string): boolean {
  return osName.toLowerCase() === 'android';
}

/** The address for this kind of phone. */
export function addressFor(info: VersionInfo, osName: string): string {
  return isAndroid(osName) ? info.AndroidUrl : info.IosUrl;
}
