import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import type { LoadingModalProps } from './LoadingModal';
import { createLoadingLayer, type LoadingLayer } from './loadingLayer.web';
import { useModalLayer } from './modalLayers';

/**
 * The busy dialog as the browser draws it: one layer at the end of the document, made the first
 * time it shows and then shown and hidden by a class, with nothing drawn by React (the phone's
 * modal, as the browser build draws it, mounts a tree at every show, draws it twice and answers
 * its animations' events). It takes every touch while it shows, and the open layer takes the
 * screens behind out of reach. Only its owner can close it.
 */
export function LoadingModal({ loading, label }: LoadingModalProps) {
  const { t } = useTranslation();
  const text = label ?? t('loading');
  const isCovered = useModalLayer(loading);
  const layer = useRef<LoadingLayer | null>(null);

  useLayoutEffect(
    () => () => {
      layer.current?.remove();
      layer.current = null;
    },
    [],
  );
  useLayoutEffect(() => {
    if (!loading) return;
    const shown = (layer.current ??= createLoadingLayer());
    shown.show(text);
    return shown.hide;
  }, [loading, text]);
  useLayoutEffect(() => layer.current?.setCovered(isCovered), [isCovered]);
  return null;
}
