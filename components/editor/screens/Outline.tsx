/*
 * Draws the sidebar outline of a page: an entry for the page settings, then its modules as a
 * sortable list, then the button that adds one. The component keeps no order of its own: a module
 * action calls a handler from the props with an index, and the changed list comes back through
 * configs. Each render derives one identity string per record, which serves both as React key and
 * as dnd-kit id. The identities run parallel to configs, so a place found in one is the place in
 * the other. A drop is turned back from identities into indices before it is reported.
 */
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { memo, useMemo } from 'react';
import type { ModuleRecord } from '@/utils/pageTypes';
import styles from '../editor.module.css';

/** What the outline's list shows of the page, and what it may do to it. */
export interface OutlineProps {
  /**
   * The order here is the order shown, and the indices given to the handlers are places in this
   * very array.
   */
  configs: readonly ModuleRecord[];
  /** Index of the selected module; null while the page record is being edited. */
  selected: number | null;
  /** Findings per entry: errors and warnings. */
  counts: ReadonlyMap<number | null, { errors: number; warnings: number }>;
  /**
   * Null selects the page settings instead of a module.
   */
  onSelect: (index: number | null) => void;
  /**
   * Both are indices in the list as it stood before the move; to is the place of the entry dropped
   * on.
   */
  onMove: (from: number, to: number) => void;
  onDuplicate: (index: number) => void;
  onRemove: (index: number) => void;
  onAdd: () => void;
}

// Entries keep their identity while they move, so that a dragged entry stays under the pointer
// and keeps the keyboard focus: records are kept by reference until they are edited.
const identities = new WeakMap<object, string>();
/**
 * Lives outside the component and only counts up, so it never hands the same number to two
 * records, even after the outline is mounted again.
 */
let nextIdentity = 0;
function identityOf(record: ModuleRecord, index: number): string {
  // A WeakMap takes no null or primitive as a key, so a malformed entry is known by its place and
  // changes identity when it moves.
  if (typeof record !== 'object' || record === null) return `entry-${index}`;
  let id = identities.get(record);
  if (!id) {
    nextIdentity += 1;
    id = `entry-${nextIdentity}`;
    identities.set(record, id);
  }
  return id;
}

/**
 * Tolerates null records and names that are missing, empty or not text, since the configs may come
 * from hand-edited JSON.
 */
const nameOf = (record: ModuleRecord): string =>
  typeof record?.name === 'string' && record.name !== '' ? record.name : '（无名）';

/**
 * Errors hide warnings: with 2 errors and 3 warnings the badge shows only the 2 errors. The
 * warnings are shown once no error is left, and with neither nothing is drawn.
 */
function Badge({ count }: { count?: { errors: number; warnings: number } }) {
  if (!count || (count.errors === 0 && count.warnings === 0)) return null;
  return count.errors > 0 ? (
    <span className={`${styles.badge} ${styles.badgeError}`}>{count.errors} 错误</span>
  ) : (
    <span className={`${styles.badge} ${styles.badgeWarning}`}>{count.warnings} 提醒</span>
  );
}

/**
 * Compares by value, because the counts may be new objects with the same numbers; two missing
 * counts are equal too.
 */
const sameCount = (a?: { errors: number; warnings: number }, b?: typeof a) =>
  a?.errors === b?.errors && a?.warnings === b?.warnings;

// The handlers name the entry by its place, which is compared: an entry that did not change is
// not drawn again at every keystroke in a form.
const Entry = memo(
  EntryItem,
  (a, b) =>
    a.id === b.id &&
    a.index === b.index &&
    a.record === b.record &&
    a.selected === b.selected &&
    sameCount(a.count, b.count),
);

/**
 * Drawn through the memo above, which can refer to it early because function declarations are
 * hoisted. A new prop that affects the drawing has to join that comparison, or its changes may not
 * appear.
 */
function EntryItem({
  id,
  index,
  record,
  selected,
  count,
  onSelect,
  onDuplicate,
  onRemove,
}: {
  /**
   * Must be the same string that SortableContext gets in its items, or dnd-kit cannot place the
   * entry.
   */
  id: string;
  index: number;
  record: ModuleRecord;
  selected: boolean;
  count?: { errors: number; warnings: number };
  onSelect: () => void;
  onDuplicate: () => void;
  onRemove: () => void;
}) {
  // The listeners and the activator ref go on the handle while the node ref goes on the whole
  // entry: the entry moves as one, but pressing its other buttons does not start a drag.
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id });
  const name = nameOf(record);
  // Counted from 1 for the reader, while index and data-entry count from 0.
  const label = `${index + 1} ${name}`;
  return (
    <li
      ref={setNodeRef}
      className={`${styles.entry} ${selected ? styles.entrySelected : ''} ${isDragging ? styles.entryDragging : ''}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
    >
      <button
        type="button"
        ref={setActivatorNodeRef}
        className={styles.handle}
        {...attributes}
        {...listeners}
        aria-label={`移动 ${label}`}
        aria-roledescription="可排序的模块"
      >
        ⠿
      </button>
      <button
        type="button"
        className={styles.entryButton}
        aria-current={selected ? 'true' : undefined}
        aria-keyshortcuts="Delete Control+D Alt+ArrowUp Alt+ArrowDown Control+C Control+V"
        data-entry={index}
        onClick={onSelect}
      >
        <span className={styles.entryName}>
          <span className={styles.entryIndex}>{index + 1}</span> {name}
        </span>
        <span className={styles.entryDesc}>
          {typeof record?.desc === 'string' ? record.desc : ''}
        </span>
        <Badge count={count} />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`复制 ${label}`}
        onClick={onDuplicate}
      >
        复制
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`删除 ${label}`}
        onClick={onRemove}
      >
        删除
      </button>
    </li>
  );
}

/** The page's modules in order: select, reorder by drag or keyboard, duplicate, remove, add. */
export default function Outline({
  configs,
  selected,
  counts,
  onSelect,
  onMove,
  onDuplicate,
  onRemove,
  onAdd,
}: OutlineProps) {
  // The pointer has to travel 4 pixels before a drag starts, so a plain click on the handle moves
  // nothing.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const seen = new Set<string>();
  // Joined into one string so that useMemo can compare the list by value. No identity contains a
  // line break, so the split restores it exactly; an empty page gives one empty piece, which the
  // filter drops.
  const idsText = configs
    .map((record, index) => {
      // A module entry's own id stays while its settings are edited; entries without one are
      // known by their record, which an edit replaces.
      const own =
        typeof record?.id === 'number' ? `module-${record.id}` : identityOf(record, index);
      // Two records may carry the same id, for instance after hand editing: with id 5 at places 0
      // and 2 they become module-5 and module-5-at-2. Without this, React keys and drag targets
      // would collide.
      const unique = seen.has(own) ? `${own}-at-${index}` : own;
      seen.add(unique);
      return unique;
    })
    .join('\n');
  // The same list of identities stays the same list: the sortable list measures its entries anew
  // whenever it is given another.
  const ids = useMemo(() => idsText.split('\n').filter(Boolean), [idsText]);
  // Gives -1 for an identity that is no longer in the list.
  const indexOf = (id: unknown) => ids.indexOf(String(id));
  const nameAt = (id: unknown) => {
    const index = indexOf(id);
    return index < 0 ? '' : `${index + 1} ${nameOf(configs[index])}`;
  };
  // Nothing is reported when the entry is dropped over no target or on itself. Dragging the first
  // entry onto the third calls onMove(0, 2).
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = indexOf(active.id);
    const to = indexOf(over.id);
    if (from >= 0 && to >= 0 && from !== to) onMove(from, to);
  };
  return (
    <nav className={styles.outline} aria-label="页面结构">
      <button
        type="button"
        className={`${styles.pageEntry} ${selected === null ? styles.entrySelected : ''}`}
        aria-current={selected === null ? 'true' : undefined}
        onClick={() => onSelect(null)}
      >
        <span className={styles.entryName}>页面设置</span>
        <Badge count={counts.get(null)} />
      </button>
      <h2 className={styles.sectionTitle}>模块（{configs.length}）</h2>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragEnd={onDragEnd}
        accessibility={{
          screenReaderInstructions: {
            draggable: '按空格键拿起模块，用上下方向键移动，再按空格键放下；按 Esc 取消。',
          },
          announcements: {
            onDragStart: ({ active }) => `拿起了 ${nameAt(active.id)}`,
            // The list is not reordered while the drag lasts, so the name keeps its starting
            // number: the first entry over the third is read as number 1 moved to place 3.
            onDragOver: ({ active, over }) =>
              over ? `${nameAt(active.id)} 移到了第 ${indexOf(over.id) + 1} 位` : '',
            onDragEnd: ({ active, over }) =>
              over ? `${nameAt(active.id)} 放在了第 ${indexOf(over.id) + 1} 位` : '已放下',
            onDragCancel: ({ active }) => `取消移动 ${nameAt(active.id)}`,
          },
        }}
      >
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <ol className={styles.entries}>
            {configs.map((record, index) => (
              <Entry
                key={ids[index]}
                id={ids[index]}
                index={index}
                record={record}
                selected={selected === index}
                count={counts.get(index)}
                onSelect={() => onSelect(index)}
                onDuplicate={() => onDuplicate(index)}
                onRemove={() => onRemove(index)}
              />
            ))}
          </ol>
        </SortableContext>
      </DndContext>
      {configs.length === 0 ? <p className={styles.hint}>页面还没有模块。</p> : null}
      <button
        type="button"
        id="outline-add"
        className={`${styles.button} ${styles.addButton}`}
        onClick={onAdd}
      >
        ＋ 添加模块
      </button>
      <p className={styles.hint} id="outline-keys">
        选中模块后：Delete 删除，Ctrl+D 复制一份，Alt+↑ / Alt+↓ 移动，Ctrl+C / Ctrl+V
        复制、粘贴模块（模块记录的 JSON 文字，也可以从文件粘贴）。
      </p>
    </nav>
  );
}
