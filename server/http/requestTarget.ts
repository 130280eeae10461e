// A request line may name its target in absolute form ("POST http://host/api/Login/Login
// HTTP/1.1"), as requests to a proxy do. The server goes by the path alone, so such a request is
// routed, answered and cached exactly as the same path in origin form.
const SCHEME_AND_AUTHORITY = /^https?:\/\/[^/?#]*/i;

/** The target as a path: an absolute-form target without its scheme and authority, any other as it is. */
export function originForm(target: string): string {
  const prefix = SCHEME_AND_AUTHORITY.exec(target)?.[0];
  if (prefix === undefined) return target;
  const rest = target.slice(prefix.length);
  return rest.startsWith('/') ? rest : `/${rest}`;
}
