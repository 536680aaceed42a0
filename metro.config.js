const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// jsPDF loads these on demand for features the app does not use (turning HTML into a PDF through
// a canvas, cleaning HTML, drawing SVG): the app draws its pages with jsPDF's own operations, so
// they are left out of the build rather than shipped, and cached for offline use, for nothing.
const UNUSED_BY_JSPDF = new Set(['html2canvas', 'dompurify', 'canvg']);

// In the browser the kit's touchable (its buttons, menu entries, list rows and radio rows) is the
// app's own: the kit's web ripple spends script and frames on every press, the app's draws its
// press, hover and focus from a style sheet (src/components/TouchableRipple.web.tsx). The phone
// keeps the kit's, with the platform's ripple.
const KIT_TOUCHABLE =
  /[\\/]node_modules[\\/]react-native-paper[\\/].*[\\/]components[\\/]TouchableRipple[\\/]TouchableRipple\.(tsx|js)$/;
const WEB_TOUCHABLE = path.join(__dirname, 'src', 'components', 'TouchableRipple.web.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    UNUSED_BY_JSPDF.has(moduleName) &&
    /[\\/]node_modules[\\/]jspdf[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  return platform === 'web' &&
    resolution.type === 'sourceFile' &&
    KIT_TOUCHABLE.test(resolution.filePath)
    ? { type: 'sourceFile', filePath: WEB_TOUCHABLE }
    : resolution;
};

module.exports = config;
