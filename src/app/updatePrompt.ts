import { translate } from '../i18n';
import { notify } from '../utils/notices';

/** Offers the downloaded new version; the app switches to it only when the user presses reload. */
export function offerUpdate(applyUpdate: () => void): void {
  notify({
    type: 'prompt',
    text2: translate('newVersionReady'),
    action: { label: translate('reloadApp'), onPress: applyUpdate },
  });
}
