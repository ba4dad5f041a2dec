/** The bridge page's route for a process: every value encoded, so a name with "#", "&" or "%" keeps the rest intact. */
export function bridgeUrl(id: unknown, name: unknown, todo: boolean): string {
  const text = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `/pages/test/test?id=${text(id)}&name=${text(name)}${todo ? '&isTodo=1' : ''}&path=/todo`
}
