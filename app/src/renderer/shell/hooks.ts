// The operations that the shell calls into the page's features: the artwork intake,
// the layout and canvas, the print panel, the guide, help and update notices. Each starts
// as a no-op here and is replaced by the install of the feature that owns it (for example
// `hooks.renderItemList = renderItemList`). The shell never looks further than this table.
import type { JobCheck } from '../../core/ink';
import type { PrinterInfo } from '../../shared/bridge-contract';
import type { Item } from './state';

/** An ink check of the job against the tanks; `measured` when its need is the last run's own. */
export type InkCheck = JobCheck & { measured: boolean };
export type NoWhiteAnswer = 'anyway' | 'dtf' | 'colour' | null;

/** One reason that stands between the job and a good print, with its penalty. */
export interface ReadinessIssue {
  pts: number;
  code: string;
  itemIds: string[];
  text: string;
}
/** The readiness score (5 to 99) and its reasons, in their order. */
export interface Readiness {
  score: number;
  issues: ReadinessIssue[];
}

/** What the job on the sheet costs at the shop's prices; ink measured when `measured`. */
export interface JobCostEstimate {
  areaM2: number;
  colorMl: number;
  whiteMl: number;
  film: number;
  powder: number;
  ci: number;
  wi: number;
  pretreatN: number;
  pretreat: number;
  total: number;
  measured: boolean;
}

const none = (): void => undefined;
const nothing = async (): Promise<void> => undefined;
const noneAdded = async (): Promise<boolean> => false;

export const hooks = {
  // Artwork intake and project files.
  /** These two answer false when nothing was taken (each failure has its own toast). */
  addPaths: noneAdded as (paths: string[]) => Promise<boolean>,
  addFileObjects: nothing as (files: File[]) => Promise<void>,
  openProjectBytes: noneAdded as (bytes: Uint8Array, name: string) => Promise<boolean>,
  /** The list's Fix beside a preflight tag. */
  fixIssue: none as (item: Item, code: string) => void,
  /** The generated test page, added to the sheet (the Printer tab and the first-print guide). */
  addTestPage: none,
  /** The test pages drawn again with the model and quality chosen now. */
  redrawTestPages: none,
  // Previews: rebuilt after the pixels changed, refreshed after a resize.
  rebuildItem: none as (item: Item) => void,
  refreshPreview: none as (item: Item) => void,
  /** Previews let go for designs that left the sheet, made again for those that came back. */
  followSheet: none,
  // Layout, nesting and the canvas.
  computePages: none,
  afterItemsChanged: none as (fit?: boolean) => void,
  nestAll: none,
  /** Auto nest, by its button or the menu. */
  autoNest: none,
  selectAllPieces: none,
  resizeCanvas: none,
  /** Fits a page into the canvas (page 0 when none is given); `fitFocus` fits the page worked on. */
  fit: none as (page?: number) => void,
  fitFocus: none,
  drawCanvas: none,
  // The resume panel's safe cut heights, refreshed with every page computation.
  refreshCutHeights: none,
  // Panels redrawn by `renderAll` and after an undo.
  renderPresets: none,
  renderPrinterTab: none,
  renderItemList: none,
  renderInspector: none,
  renderStatus: none,
  fitReadyChip: none,
  /** The readiness of the job for the chip beside Print; without a score the chip stays hidden. */
  readiness: (() => null) as () => Readiness | null,
  openReadiness: none,
  /** The Costs tab's tables, drawn again with every status bar render. */
  renderCostsTab: none as (estimate: JobCostEstimate) => void,
  syncEmptyState: none,
  // First-print guide, help drawer and update notices.
  wireGuide: none,
  applyMode: none,
  wireWhy: none,
  wireHelp: none,
  guideOpen: (): boolean => false,
  openGuide: none as (step: number) => void,
  rerenderGuide: none,
  /** Renders the open guide again, without moving, when it stands on the named step. */
  refreshGuide: none as (step: string) => void,
  rerenderHelp: none,
  openShortcuts: none,
  closeHelp: none,
  /** The colour diagnosis wizard, from the ink settings and the first-print guide. */
  openDiag: none,
  saveDiagnostics: none,
  renderUpdates: none,
  checkUpdates: none,
  // Print panel and printer.
  print: none,
  savePrn: none,
  renderHistory: none,
  renderInbox: none,
  buildNextSheet: none,
  /** Opens a settings tab and brings a control into view with the focus, when it exists. */
  readinessTab: none as (tab: string, control?: HTMLElement | null) => void,
  // The Colour tab: its controls show the imaging settings again; the refresh after a change.
  syncImagingUI: none,
  imagingChanged: none,
  // The questions before a print. Without the ink checks installed there is no question:
  // the print goes on as built, with no prompt and no check of the tanks.
  askNoWhite: (async () => 'anyway') as () => Promise<NoWhiteAnswer>,
  freshInkCheck: (async () => null) as () => Promise<InkCheck | null>,
  askInkShort: (async () => true) as (check: InkCheck) => Promise<boolean>,
  /** The ink check against the last known tank levels, without asking the host; null without levels. */
  inkCheck: (): InkCheck | null => null,
  refreshProfiles: nothing,
  loadIcc: nothing as (quiet: boolean) => Promise<void>,
  followStandard: nothing,
  // The Printer tab's switches that other features call: the presets after they replace the
  // imaging or the profile, the picker and the connection panel when a printer names a model.
  processLayerOrder: none,
  /** Answers once the profile is loaded (or dropped). */
  setIcc: nothing as (path: string, intent?: string) => Promise<void>,
  setModel: none as (id: string) => void,
  /** The preset select, the standard's reset and a newer DTF standard apply a preset by its key. */
  applyPreset: nothing as (key: string) => Promise<void>,
  /** The connection panel and the printer chip, drawn at the end of the Printer tab. */
  renderConn: none,
  /** The chosen system queue when its driver is a Windows v4 driver. */
  chosenQueueV4: (): PrinterInfo | null => null,
  /** Opens the printer picker. */
  openPicker: none,
  /** The customer names of the ink ledger: the inspector offers them. */
  customerNames: (): string[] => [],
  refreshUsb: nothing as (announce: boolean) => Promise<void>,
  refreshQueues: nothing,
  testConnection: nothing as (quiet: boolean) => Promise<void>,
  watchUsb: none,
  /**
   * The features' own control binding, called by `wire` at their place in its
   * order: printer picker, readiness dialog, resume, canvas view, Layout tab, inspector,
   * artwork fixes, Colour tab, Printer tab, connection panel, Costs tab, toolbar, clipboard, footer, updates, sheet marks
   * and cut files, keyboard.
   */
  wirePicker: none,
  wireReadiness: none,
  wireResume: none,
  wireView: none,
  wireLayoutTab: none,
  wireInspector: none,
  wireArtworkFixes: none,
  wireColourTab: none,
  wirePrinterTab: none,
  wireConn: none,
  wireCostsTab: none,
  wireToolbar: none,
  wireClipboard: none,
  wireFooter: none,
  wireUpdates: none,
  wireMarksAndCuts: none,
  wireKeyboard: none,
};
