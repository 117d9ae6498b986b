import type { PageRecord } from '@/utils/pageTypes';
import { NumberControl, SwitchControl, TextControl, FieldFrame } from './controls';
import { ConfigurationForm } from './FieldForm';
import { EFFECTS } from './effects';
import EffectStill from './EffectStill';
import type { ValueChange } from '../model/records';
import styles from '../editor.module.css';

interface PageFormProps {
  page: PageRecord;
  /** Sets one key of the page record as it is when the change is made. */
  onSetKey: (key: string, value: ValueChange, group: string) => void;
}

const effectOf = (aniType: unknown) =>
  EFFECTS.find((effect) => effect.type === Number(aniType) && aniType !== '' && aniType !== null);

/** Every key the module page reads from the page record. */
export default function PageForm({ page, onSetKey }: PageFormProps) {
  const set = (key: string) => (value: unknown, group: string) => onSetKey(key, value, group);
  const at = (key: string) => `pageConfig.${key}`;
  const effect = effectOf(page.aniType);
  const animated = page.aniType !== undefined && page.aniType !== null && page.aniType !== '';
  return (
    <section className={styles.form} aria-label="页面设置">
      <h2 className={styles.formTitle}>页面设置</h2>
      <div className={styles.fieldList}>
        <TextControl
          path={at('title')}
          label="页面标题"
          keyName="title"
          value={page.title}
          onChange={set('title')}
        />
        <SwitchControl
          path={at('showBack')}
          label="显示返回图标"
          keyName="showBack"
          value={page.showBack}
          onChange={set('showBack')}
        />
        {page.showBack === true ? (
          <>
            <ConfigurationForm
              path={at('backIcon')}
              label="返回图标"
              keyName="backIcon"
              type="icon"
              value={page.backIcon}
              onChange={set('backIcon')}
            />
            <NumberControl
              path={at('backIconLeft')}
              label="返回图标距左（px）"
              keyName="backIconLeft"
              placeholder="10"
              value={page.backIconLeft}
              onChange={set('backIconLeft')}
            />
            <NumberControl
              path={at('backIconTop')}
              label="返回图标距上（px）"
              keyName="backIconTop"
              placeholder="20"
              value={page.backIconTop}
              onChange={set('backIconTop')}
            />
          </>
        ) : null}
        <ConfigurationForm
          path={at('pageBg')}
          label="页面背景"
          keyName="pageBg"
          type="Box"
          value={page.pageBg}
          onChange={set('pageBg')}
        />
        <FieldFrame path={at('aniType')} label="背景动画" keyName="aniType" group>
          {(id, described) => (
            <div
              role="radiogroup"
              id={id}
              aria-labelledby={`${id}:label`}
              className={styles.effects}
              {...described}
            >
              <label className={styles.effect}>
                <input
                  type="radio"
                  name="aniType"
                  checked={!animated}
                  onChange={() => set('aniType')(undefined, 'aniType')}
                />
                <span className={styles.effectNone} aria-hidden="true" />
                <span className={styles.effectName}>无</span>
              </label>
              {EFFECTS.map((choice) => (
                <label key={choice.type} className={styles.effect}>
                  <input
                    type="radio"
                    name="aniType"
                    checked={effect?.type === choice.type}
                    onChange={() => set('aniType')(choice.type, 'aniType')}
                  />
                  <EffectStill name={choice.name} />
                  <span className={styles.effectName}>{choice.name}</span>
                  <span className={styles.effectLabel}>
                    {choice.type} · {choice.label}
                  </span>
                </label>
              ))}
            </div>
          )}
        </FieldFrame>
        {animated ? (
          <>
            <NumberControl
              path={at('aniZindex')}
              label="动画层级（大于 0 盖在模块上）"
              keyName="aniZindex"
              placeholder="0"
              value={page.aniZindex}
              onChange={set('aniZindex')}
            />
            <NumberControl
              path={at('aniOpactiy')}
              label={
                effect && effect.defaultOpacity < 0.5
                  ? '动画背景暗度（0–1）'
                  : '动画不透明度（0–1）'
              }
              keyName="aniOpactiy"
              placeholder={effect ? String(effect.defaultOpacity) : ''}
              value={page.aniOpactiy}
              onChange={set('aniOpactiy')}
            />
            <NumberControl
              path={at('aniDuration')}
              label="动画时长（秒，-1 为一直播放）"
              keyName="aniDuration"
              placeholder="-1"
              value={page.aniDuration}
              onChange={set('aniDuration')}
            />
          </>
        ) : null}
        <SwitchControl
          path={at('useClientStorage')}
          label="记录存进 App 的存储（而非网页的）"
          keyName="useClientStorage"
          value={page.useClientStorage}
          onChange={set('useClientStorage')}
        />
      </div>
    </section>
  );
}
