import { useState } from 'react';
import Box from '@/components/common/box';
import ImgBox from '@/components/common/imgBox';
import PagePopup from '@/components/common/pagePopup';
import Text from '@/components/common/text';
import {
  module173Defaults,
  type Module173Card,
  type Module173Settings,
} from '@/utils/moduleConfig/allModule/module173';
import type { ModuleRecord } from '@/utils/pageTypes';
import { isRecord } from '@/utils/values';
import type { StyleConfig } from '@/utils/styleConfig';
import { buttonA11y } from '@/utils/a11y/activation';
import { dialogName } from '@/utils/a11y/dialogName';
import { screenOnDemand, toastCode, useKitAtFirstTouch } from '@/utils/kit';
import styles from './module173.module.css';

// The tool table with its modals, and the couplet page: fetched ahead at the first touch.
const toolScreen = screenOnDemand(() => import('./Modal/toolScreen'), 'wellbeing tool');
const coupletScreen = screenOnDemand(() => import('./coupletPage'), 'couplet page');

/** Fetches both screens now: for tests, which check what a tap shows without waiting for it. */
export const loadScreens = (): Promise<unknown> =>
  Promise.all([toolScreen.code.load(), coupletScreen.code.load()]);

const COUPLET_TOOL = 7;
/** The couplet page's own title, which names its screen. */
const COUPLET_TITLE = '对联';

const styleOf = (value: unknown): StyleConfig | undefined =>
  isRecord(value) ? (value as StyleConfig) : undefined;

/** The cards of a record; anything that is not a list of records draws no card. */
const cardsOf = (list: unknown): Module173Card[] =>
  Array.isArray(list) ? list.filter(isRecord).map((item) => item as Module173Card) : [];

const cardTitleOf = (item: Module173Card): string => dialogName(item.text1, '');

/** A column of wellbeing tool cards; a card opens its tool in a modal, or the couplet page. */
export default function Module173({ configs }: { configs: ModuleRecord }) {
  const settings: Module173Settings = {
    ...module173Defaults,
    ...(isRecord(configs) ? configs : {}),
  };
  const [modalShown, setModalShown] = useState(false);
  const [tool, setTool] = useState<unknown>(undefined);
  // The tapped card's title line: the tool modal's name when the tool has no title of its own.
  const [cardTitle, setCardTitle] = useState('');
  // A new key at every opening and every closing: the modal starts afresh and draws anew.
  const [modalKey, setModalKey] = useState(0);
  const [coupletShown, setCoupletShown] = useState(false);
  // The couplet page says when it is still drawing.
  useKitAtFirstTouch(toastCode, toolScreen.code, coupletScreen.code);

  const open = (tool: unknown, title: string) => {
    if (tool === COUPLET_TOOL) {
      setCoupletShown(true);
      return;
    }
    setTool(tool);
    setCardTitle(title);
    setModalShown(true);
    setModalKey((key) => key + 1);
  };

  const closeModal = () => {
    setModalShown(false);
    setModalKey((key) => key + 1);
  };

  return (
    <Box config={styleOf(settings.bgBox)} className={styles.module173}>
      <div className={styles.list}>
        {cardsOf(settings.list).map((item, index) => (
          <Box
            key={index}
            config={styleOf(settings.listBox)}
            className={styles.card}
            onClick={() => open(item.tool, cardTitleOf(item))}
            {...buttonA11y}
          >
            <div className={styles.texts}>
              <Text
                config={isRecord(item.text1) ? item.text1 : undefined}
                className={styles.text1}
              />
              <Text
                config={isRecord(item.text2) ? item.text2 : undefined}
                className={styles.text2}
              />
            </div>
            <ImgBox
              className={styles.icon}
              config={{ src: typeof item.icon === 'string' ? item.icon : '' }}
            />
          </Box>
        ))}
      </div>
      {/* Drawn from the first opening on: it plays its closing and keeps its place after. */}
      {modalKey > 0 ? (
        <toolScreen.Screen
          key={modalKey}
          show={modalShown}
          tool={tool}
          onClose={closeModal}
          settings={settings}
          fallbackTitle={cardTitle}
        />
      ) : null}
      <PagePopup visible={coupletShown} label={COUPLET_TITLE}>
        {coupletShown ? <coupletScreen.Screen closePage={() => setCoupletShown(false)} /> : null}
      </PagePopup>
    </Box>
  );
}
