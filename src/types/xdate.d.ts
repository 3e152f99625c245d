// The date library under the month calendar: its locale table, and the month its
// heading is given.
declare module 'xdate' {
  interface XDate {
    toString(format?: string): string;
  }
  const XDate: {
    locales: Record<string, Record<string, unknown> | undefined>;
    new (milliseconds: number, utcMode: boolean): XDate;
  };
  export default XDate;
}
