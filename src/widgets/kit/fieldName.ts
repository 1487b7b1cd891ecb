/**
 * What names a text box: its caption drawn above it (`label`), or, where no
 * caption of its own is drawn (a search box, a row under its list's caption,
 * a caption of the screen that stands for it), words for a screen reader
 * (`name`). A placeholder is no name: it goes once the box holds text.
 */
export type FieldName =
  /** The caption above the box. */
  | { label: string; name?: undefined }
  /** The box's name for a screen reader, with no caption drawn. */
  | { name: string; label?: undefined };
