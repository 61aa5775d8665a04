import type { PageOverlays } from './overlays';

/** Where an attachment comes from. */
export type AttachSource = 'gallery' | 'camera' | 'file';

const SOURCE_TEXTS: Record<AttachSource, string> = {
  gallery: 'chooseGallery',
  camera: 'capturePhoto',
  file: 'attachFile',
};

/** The sheet that asks where an attachment comes from. */
export interface AttachSheet<S extends AttachSource> {
  /** The translation key of the sheet's header. */
  header: string;
  /** The sources offered, in their order. */
  sources: readonly S[];
  /** The button ids, where the page names them. */
  ids?: Partial<Record<S, string>>;
  cancelRole?: string;
}

/** Asks where an attachment comes from; undefined when the sheet is dismissed. `text` translates a key. */
export function chooseAttachSource<S extends AttachSource>(
  overlays: PageOverlays,
  text: (key: string) => string,
  sheet: AttachSheet<S>,
): Promise<S | undefined> {
  return overlays.chooseAction<S>({
    header: text(sheet.header),
    actions: sheet.sources.map((value) => {
      const id = sheet.ids?.[value];
      return { text: text(SOURCE_TEXTS[value]), value, ...(id ? { id } : {}) };
    }),
    cancelText: text('cancel'),
    ...(sheet.cancelRole ? { cancelRole: sheet.cancelRole } : {}),
  });
}
