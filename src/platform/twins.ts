// Callers import a service as `./X`, which type-checks against the phone's module alone; the
// bundler swaps in `X.web` for the browser. Naming both twins here makes the checker hold them to
// one export of one type, so a twin that renames or lacks its service fails to compile.
/* eslint-disable import/no-duplicates -- the linter resolves a module and its twin to one file */
import type { FileService } from './files.types';
import type { files as phoneFiles } from './files';
import type { files as browserFiles } from './files.web';
import type { FontService } from './fonts.types';
import type { fonts as phoneFonts } from './fonts';
import type { fonts as browserFonts } from './fonts.web';
import type { LayoutWidthService } from './layoutWidth.types';
import type { layoutWidth as phoneLayoutWidth } from './layoutWidth';
import type { layoutWidth as browserLayoutWidth } from './layoutWidth.web';
import type { LinkService } from './links.types';
import type { links as phoneLinks } from './links';
import type { links as browserLinks } from './links.web';
import type { LocaleService } from './locale.types';
import type { locale as phoneLocale } from './locale';
import type { locale as browserLocale } from './locale.web';
import type { OfflineAppService } from './offlineApp.types';
import type { offlineApp as phoneOfflineApp } from './offlineApp';
import type { offlineApp as browserOfflineApp } from './offlineApp.web';
import type { PdfViewerComponent } from './pdfViewer.types';
import type { PdfViewer as PhonePdfViewer } from './pdfViewer';
import type { PdfViewer as BrowserPdfViewer } from './pdfViewer.web';
import type { PersistenceService } from './persistence.types';
import type { persistence as phonePersistence } from './persistence';
import type { persistence as browserPersistence } from './persistence.web';
import type { PictureService } from './pictures.types';
import type { pictures as phonePictures } from './pictures';
import type { pictures as browserPictures } from './pictures.web';
import type { PrintService } from './print.types';
import type { printer as phonePrinter } from './print';
import type { printer as browserPrinter } from './print.web';
import type { ReviewService } from './review.types';
import type { review as phoneReview } from './review';
import type { review as browserReview } from './review.web';
import type { ShareService } from './share.types';
import type { SplashService } from './splash.types';
import type { splash as phoneSplash } from './splash';
import type { splash as browserSplash } from './splash.web';
import type { share as phoneShare } from './share';
import type { share as browserShare } from './share.web';
import type { KeyValueStore } from './store.types';
import type { TabsService } from './tabs.types';
import type { tabs as phoneTabs } from './tabs';
import type { tabs as browserTabs } from './tabs.web';
import type { platformStore as phoneStore } from './store';
import type { platformStore as browserStore } from './store.web';

/**
 * The check lies in the two `extends` constraints: naming a pair whose phone or browser type is
 * not assignable to `Service` is a compile error at that entry. `Service` itself does not appear
 * in the resulting tuple. Assignable is less than identical: a twin may have members of its own
 * beyond the service's, and its functions may take fewer parameters, as the phone's
 * `onChangedElsewhere: () => () => {}` does for `TabsService`. Both twins meet the same
 * constraint, so swapping them would still compile; keep the order service, phone, browser.
 */
type Twins<Service, Phone extends Service, Browser extends Service> = [Phone, Browser];

/**
 * A pair is checked here only through its entry, so a new service needs its three type imports
 * above and a line in this tuple. The two steps catch different slips: if `tabs.web` exported its
 * service under another name, the import of `browserTabs` would fail; if it kept the name but lost
 * `onChangedElsewhere`, the `TabsService` entry would. The aliases are needed because both twins
 * export the same name, and `typeof` turns each imported value into its type. With type-only
 * imports and a type as the result, nothing here runs or loads either twin.
 */
export type PlatformTwins = [
  Twins<FileService, typeof phoneFiles, typeof browserFiles>,
  Twins<FontService, typeof phoneFonts, typeof browserFonts>,
  Twins<LayoutWidthService, typeof phoneLayoutWidth, typeof browserLayoutWidth>,
  Twins<LinkService, typeof phoneLinks, typeof browserLinks>,
  Twins<LocaleService, typeof phoneLocale, typeof browserLocale>,
  Twins<OfflineAppService, typeof phoneOfflineApp, typeof browserOfflineApp>,
  Twins<PdfViewerComponent, typeof PhonePdfViewer, typeof BrowserPdfViewer>,
  Twins<PersistenceService, typeof phonePersistence, typeof browserPersistence>,
  Twins<PictureService, typeof phonePictures, typeof browserPictures>,
  Twins<PrintService, typeof phonePrinter, typeof browserPrinter>,
  Twins<ReviewService, typeof phoneReview, typeof browserReview>,
  Twins<ShareService, typeof phoneShare, typeof browserShare>,
  Twins<SplashService, typeof phoneSplash, typeof browserSplash>,
  Twins<KeyValueStore, typeof phoneStore, typeof browserStore>,
  Twins<TabsService, typeof phoneTabs, typeof browserTabs>,
];
