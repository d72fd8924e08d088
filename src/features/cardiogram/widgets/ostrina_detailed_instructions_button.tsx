import type { ReactNode } from 'react';
import { appConfig } from '@/config/app_config';
import { StyledButton } from '@/core/widgets/styled_button';
import { useL10n } from '@/l10n';
import { joinUrl, useUrlLauncher } from '@/platform/url';

/** Opens the maker's page of detailed card instructions in the browser. A failed launch is not caught. */
export function OstrinaDetailedInstructionsButton(): ReactNode {
  const l10n = useL10n();
  const launcher = useUrlLauncher();
  return (
    <StyledButton
      text={l10n.ostrinaDetailedInstructionsButton}
      filled
      testId="ostrina-detailed-instructions"
      onPressed={() => void launcher.launch(joinUrl(appConfig.siteUrl, '/android'))}
    />
  );
}
