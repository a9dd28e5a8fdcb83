/* For tests only: `jest.mock('@gorhom/bottom-sheet', () => require('./bottomSheetTestDouble').bottomSheetTestDouble())`. */
import { Component, type ReactNode } from 'react';

interface ModalProps {
  children?: ReactNode;
  onDismiss?: () => void;
}

/** The library's own test module, with a modal that shows its content only between present() and dismiss(). */
export function bottomSheetTestDouble(): Record<string, unknown> {
  const library = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends Component<ModalProps, { open: boolean }> {
    override state = { open: false };
    present() {
      this.setState({ open: true });
    }
    dismiss() {
      if (!this.state.open) return;
      this.setState({ open: false });
      this.props.onDismiss?.();
    }
    override render() {
      return this.state.open ? this.props.children : null;
    }
  }
  // __esModule keeps the default export (the plain BottomSheet) importable as a default.
  return { ...library, __esModule: true, BottomSheetModal };
}
