// The screenshot helper under its earlier name.
export { screenshot as settledScreenshot } from './screenshot.ts';
