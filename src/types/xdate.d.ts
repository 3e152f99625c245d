// The date library under the month calendar holds its locale table; only that is used.
declare module 'xdate' {
  const XDate: { locales: Record<string, Record<string, unknown> | undefined> };
  export default XDate;
}
