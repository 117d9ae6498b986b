import { useEffect, useMemo, useState } from 'react';
import Box from '@/components/common/box';
import Button from '@/components/common/button';
import Icon from '@/components/common/icon';
import SidePanel from '@/components/common/sidePanel';
import Text from '@/components/common/text';
import { module31Settings, type Module31Settings } from '@/utils/moduleConfig/allModule/module31';
import type { ModuleRecord } from '@/utils/pageTypes';
import { numberOrUndefined } from '@/utils/values';
import { dialogName } from '@/utils/a11y/dialogName';
import GenerateModal from './generateModal';
import HistoryModal from './historyModal';
import { recordBookKey } from './recordStore';
import styles from './module31.module.css';

const TIPS = [
  '设置复杂的密码：混合使用大写字母、小写字母、数字和符号，长度不少于8位。',
  '定期更换WiFi密码，建议每三个月左右更换一次。',
  '不要使用生日、姓名、手机号等个人信息作为密码。',
];

type CardProps = { settings: Module31Settings; onOpen: () => void };

function GeneratorCard({ settings, onOpen }: CardProps) {
  return (
    <>
      <Box config={settings.headerBgConfig} className={styles.header}>
        <Text config={settings.mainTitle} className={styles.mainTitle} headingLevel={1}>
          WiFi密码
        </Text>
        <Text config={settings.subTitle1} className={styles.subTitle}>
          不知道设置什么WiFi密码?
        </Text>
        <Text config={settings.subTitle2} className={styles.subTitle}>
          别担心，WiFi密码密码生成一键搞定
        </Text>
      </Box>
      <div className={`${styles.card} ${styles.pulledUp}`}>
        <div className={styles.row}>
          <Icon config={settings.logoIcon1} className={styles.logo} />
          <div className={styles.words}>
            <Text config={settings.generatepwTitle} className={styles.cardTitle} headingLevel={2}>
              WiFi密码生成
            </Text>
            <Text config={settings.generatepwDetail} className={styles.cardDetail}>
              随机一键生成复杂安全的密码
            </Text>
          </div>
        </div>
        <Button
          config={settings.generatePasswordButton}
          className={styles.cardButton}
          onClick={onOpen}
        >
          密码生成
        </Button>
      </div>
    </>
  );
}

function RecordBookCard({ settings, onOpen }: CardProps) {
  return (
    <div className={`${styles.card} ${styles.belowTop}`}>
      <div className={styles.row}>
        <Icon config={settings.logoIcon2} className={styles.logo} />
        <div className={styles.words}>
          <Text config={settings.recordpwTitle} className={styles.cardTitle} headingLevel={1}>
            WiFi密码记录
          </Text>
          <Text config={settings.recordpwDetail} className={styles.cardDetail}>
            WiFi密码不再忘记，快速记录并查询
          </Text>
        </div>
      </div>
      <Button config={settings.recordPasswordButton} className={styles.cardButton} onClick={onOpen}>
        密码记录
      </Button>
    </div>
  );
}

function TipsCard() {
  return (
    <div className={styles.tips}>
      <div className={styles.tipsTitle} role="heading" aria-level={1}>
        Wifi密码常识
      </div>
      {TIPS.map((tip) => (
        <div key={tip} className={styles.tip}>
          <span className={styles.dot} />
          <p className={styles.tipText}>{tip}</p>
        </div>
      ))}
    </div>
  );
}

type Panel = 'generate' | 'history' | null;

/** The generator's fixed title; also the record book's built-in title. */
const GENERATOR_TITLE = 'WiFi密码生成';

/** WiFi password tool: a generator, a record book of WiFi passwords, or tips, by `pageType`. */
export default function Module31({ configs }: { configs: ModuleRecord }) {
  const settings = useMemo(() => module31Settings(configs), [configs]);
  const [panel, setPanel] = useState<Panel>(null);
  // A new key at every opening: a screen never carries state over from its last opening, even
  // when it is reopened before the panel has finished sliding out.
  const [opening, setOpening] = useState(0);

  const pageType = numberOrUndefined(settings.pageType);
  // A record book whose dbName names another part's storage is never opened: it would show
  // that part's records and write its own list over them at the first change.
  const refusedKey = pageType === 2 && recordBookKey(settings.dbName) === undefined;
  useEffect(() => {
    if (refusedKey) {
      console.error('WiFi记录的数据库名称属于其他数据，记录本不可用', settings.dbName);
    }
  }, [refusedKey, settings.dbName]);

  if (pageType !== 1 && pageType !== 2 && pageType !== 3) return null;

  const open = (next: Panel) => {
    setOpening((n) => n + 1);
    setPanel(next);
  };
  const close = () => setPanel(null);

  return (
    <Box config={settings.moduleBgColor} className={styles.module31}>
      {pageType === 1 ? (
        <GeneratorCard settings={settings} onOpen={() => open('generate')} />
      ) : null}
      {pageType === 2 ? (
        <RecordBookCard
          settings={settings}
          onOpen={() => (refusedKey ? undefined : open('history'))}
        />
      ) : null}
      {pageType === 3 ? <TipsCard /> : null}

      {pageType !== 3 ? (
        <SidePanel
          visible={panel !== null}
          onClose={close}
          // The screen is a modal dialog named by its title, from opening until it is closed.
          label={
            pageType === 1 ? GENERATOR_TITLE : dialogName(settings.titleGrade2, GENERATOR_TITLE)
          }
          scroll="panel"
          destroyOnClose
          className={styles.panel}
        >
          {/* Each card style opens its own screen, so the panel's content follows the style and
              stays in place while the panel slides out. */}
          {pageType === 1 ? (
            <GenerateModal key={opening} configs={settings} onClose={close} />
          ) : (
            <HistoryModal key={opening} configs={settings} onClose={close} />
          )}
        </SidePanel>
      ) : null}
    </Box>
  );
}
