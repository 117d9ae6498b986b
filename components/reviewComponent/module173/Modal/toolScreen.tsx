import ToolModal, { type ToolModalProps } from '.';
import { modalList, type ToolEntry } from '../data/const';

const emptyEntry: ToolEntry = {};

export type ToolScreenProps = Omit<ToolModalProps, 'entry'> & { tool: unknown };

/**
 * A tool's modal with its entry of the tool table; the table and the modals arrive together, at
 * the first touch of the page or the first tap on a card. A tool that the table does not know
 * opens an empty modal, which still closes as usual.
 */
export default function ToolScreen({ tool, ...props }: ToolScreenProps) {
  return <ToolModal entry={modalList.find((item) => item.id === tool) ?? emptyEntry} {...props} />;
}
