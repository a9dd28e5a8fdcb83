import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface ForgotPasswordScreenProps {
  step: number | null;
  phone: string | null;
  code: string | null;
}

export function ForgotPasswordScreen({ step, phone, code }: ForgotPasswordScreenProps) {
  return <PlaceholderScreen titleAr="استعادة كلمة المرور" titleEn="Reset password" args={{ step, phone, code }} />;
}
