import type { ComponentType } from 'react';

import type { JsonMap } from '../../utils/read';
import { BannerBox } from './banner_box';
import { Cell3Box } from './cell3_box';
import { Cell5Box } from './cell5_box';
import { Left1Right2Box } from './left1_right2_box';
import { NavBox } from './nav_box';
import { Row1Box } from './row1_box';
import { BlockType, type BlockTypeValue, drawableBlocks } from './template_rules';

const TEMPLATES: Record<BlockTypeValue, ComponentType<{ block: JsonMap }>> = {
  [BlockType.banner]: BannerBox,
  [BlockType.nav]: NavBox,
  [BlockType.left1Right2]: Left1Right2Box,
  [BlockType.cell5]: Cell5Box,
  [BlockType.row1]: Row1Box,
  [BlockType.cell3]: Cell3Box,
};

/**
 * The column of home blocks, each drawn by the template of its `type`; other blocks add
 * nothing. `limit` draws only the first ones.
 */
export function HomeBlocks({ blocks, limit }: { blocks: readonly unknown[]; limit?: number }) {
  return (
    <>
      {drawableBlocks(blocks).slice(0, limit).map(({ block, type }, i) => {
        const Template = TEMPLATES[type];
        return <Template key={`${i}-${type}`} block={block} />;
      })}
    </>
  );
}
