import { translate } from '../i18n';
import { whenChangesSettled } from '../state/pendingChanges';
import { notify } from '../utils/notices';

/**
 * Offers the downloaded new version; the app switches to it only when the user presses reload,
 * and only once every change shown is in the store, since the reload drops what is not.
 */
export function offerUpdate(applyUpdate: () => void): void {
  notify({
    type: 'prompt',
    text2: translate('newVersionReady'),
    action: {
      label: translate('reloadApp'),
      onPress: () => void whenChangesSettled().then(applyUpdate),
    },
  });
}
