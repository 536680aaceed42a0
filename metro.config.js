const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// jsPDF loads these on demand for features the app does not use (turning HTML into a PDF through
// a canvas, cleaning HTML, drawing SVG): the app draws its pages with jsPDF's own operations, so
// they are left out of the build rather than shipped, and cached for offline use, for nothing.
const UNUSED_BY_JSPDF = new Set(['html2canvas', 'dompurify', 'canvg']);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  UNUSED_BY_JSPDF.has(moduleName) &&
  /[\\/]node_modules[\\/]jspdf[\\/]/.test(context.originModulePath)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
