import type { ReactNode } from 'react';

import { CustomCard } from '@/components/custom_card';
import { jump } from '@/routes/jump';
import { Colors } from '@/theme/colors';

/** A titled home section below the white block, with its "更多" link to an H5 page. */
export function SectionCard({
  title,
  morePath,
  children,
  testID,
}: {
  title: string;
  morePath: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <CustomCard
      title={title}
      showRight
      rightText="更多"
      rightTextSize={26}
      rightTextColor={Colors.textDisabled}
      rightIconColor={Colors.textDisabled}
      rightIconSize={26}
      onTap={() => void jump.intentBrowser(morePath)}
      headerMargin={{ top: 40, bottom: 24, horizontal: 24 }}
      childMargin={{ horizontal: 24 }}
      testID={testID}
    >
      {children}
    </CustomCard>
  );
}
