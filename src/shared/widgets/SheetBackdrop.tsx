import { BottomSheetBackdrop } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

import { useIsArabic } from '@/core/providers/localeProvider';

type Props = BottomSheetBackdropProps & { pressBehavior?: 'none' | 'close' };

/** The dimmed layer behind a sheet, described in the page's language (the library's own words are English). */
export function SheetBackdrop({ pressBehavior = 'close', ...props }: Props) {
  const isArabic = useIsArabic();
  const _t = (ar: string, en: string) => (isArabic ? ar : en);
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior={pressBehavior}
      accessibilityLabel={_t('خلفية اللوحة', 'Sheet backdrop')}
      accessibilityHint={pressBehavior === 'close' ? _t('اضغط لإغلاق اللوحة', 'Tap to close the sheet') : _t('اللوحة مفتوحة', 'The sheet is open')}
    />
  );
}

/** The label of a sheet itself, for the same reason. */
export function useSheetLabel(): string {
  return useIsArabic() ? 'لوحة سفلية' : 'Bottom sheet';
}
