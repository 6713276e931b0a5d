// The parts of the two packages that tools/native-settings.ts uses (they ship no types).
declare module 'plist' {
  const plist: { parse(xml: string): unknown; build(value: unknown): string };
  export default plist;
}

declare module 'xcode' {
  interface XcodeProject {
    parseSync(): void;
    writeSync(): string;
    findPBXGroupKey(criteria: { path?: string; name?: string }): string | undefined;
    addResourceFile(path: string, options: object, group: string): unknown;
  }
  const xcode: { project(path: string): XcodeProject };
  export default xcode;
}
