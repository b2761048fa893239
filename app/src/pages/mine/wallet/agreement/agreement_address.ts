/** Why an agreement address is not shown, or nothing when it may be: its origin must be one of `allowed`. */
export function agreementRefusal(address: string, allowed: readonly string[]): string | undefined {
  if (address.trim() === '') return '协议地址为空，无法打开';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '协议地址无效，无法打开';
  }
  if (url.username !== '' || url.password !== '' || !allowed.includes(url.origin)) return '该地址不在允许打开的范围内';
  return undefined;
}
