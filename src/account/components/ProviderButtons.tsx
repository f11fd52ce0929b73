// The Google and Facebook buttons the log-in, modal and sign-up pages share.
import { Button } from "@/src/ui/Button";
import { FacebookLogo } from "./BrandArt";
import { GoogleIcon } from "./GoogleIcon";

/**
 * The keys double as the provider type: ProviderButtonProps takes keyof typeof LOGOS, so adding an
 * entry here is enough for the button to accept a new provider, and a provider without a logo does
 * not compile.
 */
const LOGOS = { google: GoogleIcon, facebook: FacebookLogo } as const;

interface ProviderButtonProps {
  provider: keyof typeof LOGOS;
  title: string;
  disabled: boolean;
  onPress: () => void;
}

export function ProviderButton({ provider, title, disabled, onPress }: ProviderButtonProps) {
  const Logo = LOGOS[provider];
  return (
    <Button
      title={title}
      type="outline"
      rounded="round"
      size="extra-large"
      iconLeft={<Logo width="100%" height="100%" />}
      leadingIcon
      disabled={disabled}
      onPress={onPress}
    />
  );
}
