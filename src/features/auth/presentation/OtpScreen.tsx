import { PlaceholderScreen } from '@/shared/screens/PlaceholderScreen';

export interface OtpScreenProps {
  phone: string;
  type: string;
}

export function OtpScreen({ phone, type }: OtpScreenProps) {
  return <PlaceholderScreen titleAr="رمز التحقق" titleEn="Verification code" args={{ phone, type }} />;
}
