/*
 * Lets the user pick a length and kinds of characters, makes a password from them and copies it.
 * The choices and the password are local state: generate passes the choices to generatePassword,
 * copy passes the result to copyText, and both report through a toast. Changing a choice leaves
 * the shown password alone until the next generation. The back arrow only calls onClose, so
 * removing the screen is up to the parent.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import Box from '@/components/common/box';
import Button from '@/components/common/button';
import ScreenHeader, { screenHeaderStyles } from '@/components/common/screenHeader';
import { module31Assets, type Module31Settings } from '@/utils/moduleConfig/allModule/module31';
import {
  CHARACTER_KINDS,
  generatePassword,
  INITIAL_KINDS,
  INITIAL_LENGTH_ID,
  PASSWORD_LENGTHS,
} from '../passwordRules';
import { copyText } from './copyText';
import { paintsBackground } from './editorBackground';
import { buttonA11y, keyboardA11y } from '@/utils/a11y/activation';
import styles from './generateModal.module.css';

export type GenerateModalProps = {
  configs: Module31Settings;
  /** Hides the panel that holds this screen. */
  onClose: () => void;
};

/** The password generator. Its state lives only as long as the screen: each opening starts afresh. */
export default function GenerateModal({ configs, onClose }: GenerateModalProps) {
  const [lengthId, setLengthId] = useState(INITIAL_LENGTH_ID);
  // The initialiser function builds the set on mounting only, and the copy keeps toggles away from
  // the shared INITIAL_KINDS.
  const [kinds, setKinds] = useState<ReadonlySet<number>>(() => new Set(INITIAL_KINDS));
  // The empty string means nothing has been generated yet: it brings up the placeholder and makes
  // copy refuse.
  const [password, setPassword] = useState('');

  const toggleKind = (id: number) => {
    // React skips the update when it gets the same object back, so the set is copied before it is
    // changed. Working from the current value lets quick toggles build on each other. The last
    // kind can be switched off as well; generate deals with the empty set.
    setKinds((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const generate = () => {
    const next = generatePassword(lengthId, kinds);
    // With no kind chosen there is nothing to draw from, and returning here keeps the previous
    // password on screen.
    if (next === null) {
      Toast.show({ content: '至少选择一项条件~' });
      return;
    }
    setPassword(next);
    Toast.show({ content: '生成成功' });
  };

  const copy = async () => {
    if (password.trim() === '') {
      Toast.show({ content: '请先生成密码' });
      return;
    }
    // copyText runs the copy command before its first await, so it still happens within the user's
    // click, which browsers require. An await placed ahead of this call could lose that.
    const copied = await copyText(password);
    Toast.show({ content: copied ? '复制成功' : '复制失败，请长按密码手动复制' });
  };

  // The title is white: over a screen the editor left unpainted, the band brings the module's
  // orange so that it can be read. Whatever the editor painted shows as set.
  const band = paintsBackground(configs.generateBgColor)
    ? styles.band
    : `${styles.band} ${styles.fallbackBand}`;

  return (
    <Box config={configs.generateBgColor} className={styles.screen}>
      <ScreenHeader look="over" back={configs.previouspage1} onBack={onClose} className={band}>
        <div
          className={`${screenHeaderStyles.title} ${styles.title}`}
          role="heading"
          aria-level={2}
        >
          WiFi密码生成
        </div>
      </ScreenHeader>

      <div className={styles.result}>
        <div className={password ? styles.password : `${styles.password} ${styles.placeholder}`}>
          {password || '生成结果'}
        </div>
        <img
          className={styles.copy}
          src={module31Assets.copyIcon}
          alt="复制"
          {...buttonA11y}
          onClick={() => void copy()}
        />
      </div>

      <div className={styles.section}>
        <div className={styles.label}>密码长度</div>
        <div className={styles.lengths} role="radiogroup" aria-label="密码长度">
          {PASSWORD_LENGTHS.map(({ id, size }) => {
            // Only the chosen length gets the editor's button look; the others pass no config and
            // rely on the stylesheet.
            const chosen = id === lengthId;
            return (
              <Box
                key={id}
                config={chosen ? configs.passwordLengthButton : undefined}
                className={chosen ? `${styles.length} ${styles.chosen}` : styles.length}
                onClick={() => setLengthId(id)}
                role="radio"
                aria-checked={chosen}
                {...keyboardA11y}
              >
                <span>{`${size}位密码`}</span>
              </Box>
            );
          })}
        </div>
      </div>

      <div className={styles.kinds}>
        <div className={styles.label}>选择条件</div>
        {CHARACTER_KINDS.map(({ id, label }) => {
          const on = kinds.has(id);
          return (
            <div
              key={id}
              className={styles.kind}
              role="switch"
              aria-checked={on}
              aria-label={label}
              {...keyboardA11y}
              onClick={() => toggleKind(id)}
            >
              <span className={styles.kindLabel}>{label}</span>
              <span className={on ? `${styles.track} ${styles.on}` : styles.track}>
                <span className={styles.knob} />
              </span>
            </div>
          );
        })}
      </div>

      <Button config={configs.generateButton} className={styles.generate} onClick={generate}>
        生成
      </Button>
    </Box>
  );
}
