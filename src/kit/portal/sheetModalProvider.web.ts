import type { BottomSheetModalProvider } from '@gorhom/bottom-sheet';

// The provider alone, without the package's index: that index brings the whole sheet and the
// gesture library into the first bundle, and the sheet itself loads when one first opens
// (LazyBottomSheet). The web build resolves the package to lib/module, so the sheet loaded
// later meets this same provider module and its contexts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const provider = require('@gorhom/bottom-sheet/lib/module/components/bottomSheetModalProvider') as { default: typeof BottomSheetModalProvider };

export const SheetModalProvider = provider.default;
