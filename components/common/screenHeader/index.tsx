import type { ReactNode } from 'react';
import Box from '@/components/common/box';
import ImgBox, { type ImgConfig } from '@/components/common/imgBox';
import type { StyleConfig } from '@/utils/styleConfig';
import styles from './screenHeader.module.css';

type Shared = {
  /** Closes the screen: the back arrow's action. */
  onBack: () => void;
  /** The band's editor-set look (background, size). */
  box?: StyleConfig;
  /** Added to the band, for a screen's own look. */
  className?: string;
};

/**
 * "over": the arrow, an editor-set picture with its own size, sits over the band's top padding
 * at the left, and the caller gives the title element (styled with `screenHeaderStyles.title`
 * and a colour of its own).
 */
export type OverHeaderProps = Shared & {
  look: 'over';
  back: ImgConfig | undefined;
  children: ReactNode;
};

/**
 * "row": a band of fixed height whose row holds the arrow, a button round a fixed picture, and
 * the title centred on one line, cut with an ellipsis when too long.
 */
export type RowHeaderProps = Shared & {
  look: 'row';
  /** The address of the arrow's picture. */
  back: string;
  title: string;
  colour: string | undefined;
};

export type ScreenHeaderProps = OverHeaderProps | RowHeaderProps;

const joined = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

/** The top of a side-panel screen: the back arrow, which closes the screen, and its title. */
export default function ScreenHeader(props: ScreenHeaderProps) {
  if (props.look === 'over') {
    return (
      <Box config={props.box} className={joined(styles.over, props.className)}>
        <ImgBox config={props.back} className={styles.overBack} alt="返回" onClick={props.onBack} />
        {props.children}
      </Box>
    );
  }
  const { title } = props;
  return (
    <Box config={props.box} className={joined(styles.band, props.className)}>
      <div className={styles.row}>
        <button type="button" className={styles.rowBack} onClick={props.onBack}>
          <img src={props.back} alt="返回" />
        </button>
        {/* Until the title has come there is no heading to read. */}
        <h1
          className={styles.rowTitle}
          style={{ color: props.colour }}
          aria-hidden={title.trim() === '' || undefined}
        >
          {title}
        </h1>
      </div>
    </Box>
  );
}

/** `title`: the class of the "over" look's title element. */
export const screenHeaderStyles: { readonly title: string } = { title: styles.title };
