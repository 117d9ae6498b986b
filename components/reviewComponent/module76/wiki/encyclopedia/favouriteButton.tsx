import type { MouseEvent } from 'react';

/** A card's favourite toggle on the screen: its icon with the caption "已收藏" or "收藏". */
export default function FavouriteButton({
  className,
  kept,
  icon,
  onClick,
}: {
  className: string;
  kept: boolean;
  /** The address of the icon for the current state. */
  icon: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <button type="button" className={className} aria-pressed={kept} onClick={onClick}>
      <img src={icon} alt="收藏" />
      <span>{kept ? '已收藏' : '收藏'}</span>
    </button>
  );
}
