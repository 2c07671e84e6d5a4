import { asMap, read, type Json } from './json_read';

/** One release of the Android app, from the release note; the note's first entry is the latest. */
export class AppVersionBean {
  constructor(
    public version: string,
    public url: string,
    /** SHA-256 sum of the package, hexadecimal: the package is installed only when it matches. */
    public sha256sum: string,
    public releaseTime: string,
    public releaseNote: string,
  ) {}

  static fromJson(json: unknown): AppVersionBean {
    const m = asMap(json, 'release');
    return new AppVersionBean(
      read.strOr(m, 'version', ''),
      read.strOr(m, 'url', ''),
      read.str(m, 'sha256sum'),
      read.strOr(m, 'releaseTime', ''),
      read.strOr(m, 'releaseNote', ''),
    );
  }

  toJson(): Json {
    return {
      version: this.version,
      url: this.url,
      sha256sum: this.sha256sum,
      releaseTime: this.releaseTime,
      releaseNote: this.releaseNote,
    };
  }
}
