// The page shell: state and settings, the shared helpers, start-up and wiring. One table
// of everything, plus each name on its own.
import * as accelerators from './accelerators';
import * as artwork from './artwork';
import * as artworkSize from './artwork-size';
import * as inkReference from './ink-reference';
import * as intake from './intake';
import * as intakeFiles from './intake-files';
import * as itemPreview from './item-preview';
import * as previewDots from './preview-dots';
import * as previewPass from './preview-pass';
import * as previewScale from './preview-scale';
import * as previews from './previews';
import * as projectRules from './project-rules';
import * as projects from './projects';
import * as add from './add';
import * as bind from './bind';
import * as bridge from './bridge';
import * as constants from './constants';
import * as dom from './dom';
import * as drawers from './drawers';
import * as errors from './errors';
import * as format from './format';
import * as geometry from './geometry';
import * as hooks from './hooks';
import * as hotfolder from './hotfolder';
import * as init from './init';
import * as inks from './inks';
import * as menu from './menu';
import * as render from './render';
import * as seq from './seq';
import * as settings from './settings';
import * as settingsSave from './settings-save';
import * as standard from './standard';
import * as state from './state';
import * as tabs from './tabs';
import * as toast from './toast';
import * as undo from './undo';
import * as wire from './wire';
import * as canvasControls from './canvas-controls';
import * as canvasDraw from './canvas-draw';
import * as canvasView from './canvas-view';
import * as copies from './copies';
import * as fill from './fill';
import * as layout from './layout';
import * as markPaint from './mark-paint';
import * as marks from './marks';
import * as pages from './pages';
import * as segBind from './seg-bind';
import * as selection from './selection';
import * as sheetMarks from './sheet-marks';
import * as jobBuild from './job-build';
import * as jobCost from './job-cost';
import * as layoutSignature from './layout-signature';
import * as printRun from './print-run';
import * as printSteps from './print-steps';
import * as progress from './progress';
import * as stepPrompt from './step-prompt';

/**
 * Spreading a module copies its exported values once, when this line runs. Functions and objects
 * stay shared with their module, but an exported `let` reassigned later keeps its old value here.
 * Every module must have finished loading by then: in an import cycle, reading a `const` not yet
 * initialised throws. When two modules export the same name, the later spread wins without a word,
 * so the order of the groups matters. Types have no value to copy: `printedSize` is in the table,
 * while `MmSize` can only be imported by name.
 */
export const DtfPage = {
  ...accelerators, ...add, ...bind, ...bridge, ...constants, ...dom, ...drawers, ...errors, ...format, ...geometry,
  ...hooks, ...hotfolder, ...init, ...inks, ...menu, ...render, ...seq, ...settings, ...settingsSave, ...standard,
  ...state, ...tabs, ...toast, ...undo, ...wire,
  ...artwork, ...artworkSize, ...inkReference, ...intake, ...intakeFiles, ...itemPreview, ...previewDots, ...previewPass, ...previewScale, ...previews, ...projectRules, ...projects,
  // The layout, the sheet marks and the sheet canvas.
  ...canvasControls, ...canvasDraw, ...canvasView, ...copies, ...fill, ...layout, ...markPaint, ...marks, ...pages, ...segBind, ...selection, ...sheetMarks,
  // Job building and the print run.
  ...jobBuild, ...jobCost, ...layoutSignature, ...printRun, ...printSteps, ...progress, ...stepPrompt,
};
/**
 * The default export is the same object as `DtfPage`, not a second copy. The export lines below
 * are a separate route to the same modules: they pass on live bindings, so a reassigned `let`
 * shows its new value there, and they carry types as well. Their order decides no winner: a name
 * exported by two of the modules is ambiguous, which TypeScript reports as an error. A new module
 * therefore needs three entries, its import, its spread in the table and its export line; with one
 * left out, it is reachable by one route and absent from the other.
 */
export default DtfPage;

export * from './accelerators';
export * from './add';
export * from './bind';
export * from './bridge';
export * from './constants';
export * from './dom';
export * from './drawers';
export * from './errors';
export * from './format';
export * from './geometry';
export * from './hooks';
export * from './hotfolder';
export * from './init';
export * from './inks';
export * from './menu';
export * from './render';
export * from './seq';
export * from './settings';
export * from './settings-save';
export * from './standard';
export * from './state';
export * from './tabs';
export * from './toast';
export * from './undo';
export * from './wire';
export * from './artwork';
export * from './artwork-size';
export * from './ink-reference';
export * from './intake';
export * from './intake-files';
export * from './item-preview';
export * from './preview-dots';
export * from './preview-pass';
export * from './preview-scale';
export * from './previews';
export * from './project-rules';
export * from './projects';
export * from './canvas-controls';
export * from './canvas-draw';
export * from './canvas-view';
export * from './copies';
export * from './fill';
export * from './layout';
export * from './mark-paint';
export * from './marks';
export * from './pages';
export * from './seg-bind';
export * from './selection';
export * from './sheet-marks';
export * from './job-build';
export * from './job-cost';
export * from './layout-signature';
export * from './print-run';
export * from './print-steps';
export * from './progress';
export * from './step-prompt';
