import type { ReactNode } from 'react';

import { QVTextIconButton } from '@/components/button/qv_text_icon_button';
import { IconAlignment } from '@/utils/hv_enum';

export type VexlaTextIconButtonProps = {
  text: string;
  /** Shown at the left of the text. */
  icon: ReactNode;
  onTap: () => void;
  testID?: string;
};

/** The outlined add button of the card and invoice pages. */
export function VexlaTextIconButton({ text, icon, onTap, testID }: VexlaTextIconButtonProps) {
  return (
    <QVTextIconButton
      text={text}
      icon={icon}
      onTap={onTap}
      iconAlignment={IconAlignment.left}
      fontSize={16}
      fontWeight="700"
      borderWidth={2}
      borderColor="#CCEAED"
      radius={4}
      padding={{ paddingVertical: 10 }}
      testID={testID}
    />
  );
}
