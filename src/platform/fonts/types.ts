// The type faces the app ships with its code, registered under the family names its styles use.

/** A bundled font file, as `require` of a .ttf gives it. */
export type FontFile = number;

export type FontService = {
  /** Registers each file under its family name; resolves once every face can draw, rejects when one fails. */
  load(faces: Record<string, FontFile>): Promise<void>;
};
