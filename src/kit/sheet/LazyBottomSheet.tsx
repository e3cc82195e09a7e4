// The bottom sheet with its gesture and animation machinery is a large part of the bundle that
// no first screen shows, so what the app mounts is this stand-in: it draws nothing until the
// sheet is first opened, then loads the real sheet and opens it. Once loaded, every sheet of
// the app draws the real one at once. A load that fails is told to whoever pressed, and the
// next press tries again.
import { useEffect, useImperativeHandle, useRef, useState, type ComponentType } from 'react';

import { loadOnFirstUse, t } from '@/foundation';

import { showToast } from '../toast';
import type { CustomBottomSheetProps } from './CustomBottomSheet';
import type { OverlayHandle } from './overlayHandle';

type Sheet = ComponentType<CustomBottomSheetProps>;

const sheetCode = loadOnFirstUse<Sheet>(() => import('../lazy/gestureControls').then((module) => module.CustomBottomSheet));

export function LazyBottomSheet({ ref, ...props }: CustomBottomSheetProps) {
  const [Sheet, setSheet] = useState<Sheet | null>(() => sheetCode.current() ?? null);
  const inner = useRef<OverlayHandle>(null);
  // Whether the sheet was asked open (and not closed again) while it was still loading.
  const wanted = useRef(false);

  useImperativeHandle(
    ref,
    () => {
      const request = (open: boolean | 'toggle') => {
        const current = inner.current;
        if (current) {
          if (open === 'toggle') current.toggle();
          else if (open) current.present();
          else current.dismiss();
          return;
        }
        wanted.current = open === 'toggle' ? !wanted.current : open;
        if (!wanted.current) return;
        sheetCode.load().then(
          (next) => setSheet(() => next),
          (error: unknown) => {
            // Said to the user, who pressed for it; the next press tries the code again.
            console.warn('The bottom sheet failed to load:', error);
            wanted.current = false;
            showToast({ type: 'error', title: t('error'), message: t('sheetLoadFailed'), duration: 3000 });
          },
        );
      };
      return { present: () => request(true), dismiss: () => request(false), toggle: () => request('toggle') };
    },
    [],
  );

  useEffect(() => {
    if (Sheet && wanted.current && inner.current) {
      wanted.current = false;
      inner.current.present();
    }
  }, [Sheet]);

  if (!Sheet) return null;
  return <Sheet ref={inner} {...props} />;
}
