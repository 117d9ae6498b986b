/*
 * Shows one of six small tools in a dialog, chosen by `entry.id`, with a shared frame of title,
 * panel and close image. Random draws are taken once, in state initialisers, so re-rendering never
 * changes them; a fresh draw or a restart needs a new instance. Clicks move the card, quiz and
 * colour tools forward through local state. The breathing tool runs on two timers, a phase
 * interval and a one-second countdown, kept in step through a shared epoch counter.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@/components/common/box';
import { cssUrl } from '@/components/common/box/composeBoxStyle';
import ImgBox from '@/components/common/imgBox';
import CommonModal from '@/components/common/modal';
import { module173Asset } from '@/utils/moduleConfig/allModule/module173';
import { random, randomInt } from '@/utils/random';
import { isRecord } from '@/utils/values';
import type { StyleConfig } from '@/utils/styleConfig';
import { keyboardA11y } from '@/utils/a11y/activation';
import { nameOf } from '@/utils/a11y/dialogName';
import type { CardAnswer, ToolEntry } from '../data/const';
import { PhraseText } from './phrases';
import styles from './modal.module.css';

/** Seconds of each breathing phase. */
const PHASE_SECONDS = 5;
/**
 * The quiz starts at 50 and answer A adds 5, answer B nothing. Four A answers give 70, which
 * already counts as high because the test is `energy < QUIZ_HIGH`; three give 65 and the lower
 * message.
 */
const QUIZ_START = 50;
const QUIZ_STEP = 5;
const QUIZ_HIGH = 70;
const CARD_COUNT = 6;
const cardFace = cssUrl(module173Asset('imgBg.webp'));

export type ToolModalProps = {
  show: boolean;
  entry: ToolEntry;
  onClose: () => void;
  /** The merged module record, for the modal's own box styles. */
  settings: { modalBox?: unknown; modelTitle?: unknown };
  /** Names the dialog when the entry has no title (a card whose tool the table lacks). */
  fallbackTitle?: string;
};

/** The last resort for the dialog's name: never a dialog without one. */
const DIALOG_NAME = '弹窗';

/**
 * A missing or empty list gives undefined, not an error. With three texts, a random value of 0.7
 * gives 2.1, floored to index 2.
 */
const drawText = (list: readonly string[] | undefined): string | undefined =>
  Array.isArray(list) && list.length > 0 ? list[Math.floor(random() * list.length)] : undefined;

/** An unbiased Fisher-Yates shuffle of a copy of `list`. */
export function shuffle<T>(list: readonly T[]): T[] {
  // The copy keeps the caller's list, here the entry's own `cardContent`, in its order.
  const result = [...list];
  for (let i = result.length - 1; i > 0; i--) {
    const j = randomInt(0, i);
    // For [A, B, C] with i = 2 and j = 0 this gives [C, B, A]; C's old place is then settled, and
    // the next round draws among the first two.
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/**
 * The cast checks no fields: a record passes as it is, and anything else becomes undefined, so the
 * box gets no config.
 */
const styleOf = (value: unknown): StyleConfig | undefined =>
  isRecord(value) ? (value as StyleConfig) : undefined;

/**
 * The modal of tools 1 to 6: blessing, card flip, breathing, quiz, lucky sign, colour test.
 *
 * The caller gives it a new `key` at every opening and every closing: each instance starts from
 * the tools' start and takes its draws as it is made (on closing out of sight, so that every
 * opening shows a fresh draw).
 */
export default function ToolModal({
  show,
  entry,
  onClose,
  settings,
  fallbackTitle,
}: ToolModalProps) {
  // The initialiser runs when the instance is made. A new `entry` without a new `key` would keep
  // the old draw.
  const [blessing] = useState(() => (entry.id === 1 ? drawText(entry.blessContent) : undefined));
  const [sign] = useState(() => (entry.id === 5 ? drawText(entry.signContent) : undefined));
  // Shuffled before the cut, so a list longer than six can show any of its cards; a shorter list
  // simply shows fewer.
  const [cards] = useState<CardAnswer[]>(() =>
    entry.id === 2 && Array.isArray(entry.cardContent)
      ? shuffle(entry.cardContent).slice(0, CARD_COUNT)
      : [],
  );
  const [faceUp, setFaceUp] = useState<number>();
  // Undefined until the first card is turned; the text under the grid appears with it and the
  // grid's bottom padding goes.
  const [answered, setAnswered] = useState<number>();
  const [energy, setEnergy] = useState(QUIZ_START);
  const [questionIndex, setQuestionIndex] = useState(0);
  const [colourText, setColourText] = useState<string>();
  const [phase, setPhase] = useState(0);
  const [countdown, setCountdown] = useState(PHASE_SECONDS);
  // Bumped synchronously by every phase tick: a countdown tick that falls due in the same
  // instant as the phase tick must not take a second off the fresh phase.
  const phaseEpoch = useRef(0);

  // The phases start from the first at each opening: a new instance starts there.
  useEffect(() => {
    if (!show || entry.id !== 3) return;
    // This effect must stay above the countdown effect: effects run in order, so the countdown
    // then reads the raised epoch. The other way round, its first tick would see a changed epoch
    // and be dropped, and the display would stand at 5 until the next phase.
    phaseEpoch.current += 1;
    const timer = setInterval(() => {
      phaseEpoch.current += 1;
      // Runs 0, 1, 2, 3 and back to 0.
      setPhase((p) => (p + 1) % 4);
      setCountdown(PHASE_SECONDS);
    }, PHASE_SECONDS * 1000);
    return () => clearInterval(timer);
  }, [show, entry]);

  useEffect(() => {
    // At 0 no further timer is set; only a phase tick brings the countdown back to 5.
    if (!show || countdown <= 0) return;
    const epoch = phaseEpoch.current;
    // One timeout per second shown: each change of `countdown` runs the effect again and sets the
    // next. `phase` is a dependency too, so a new phase starts its own full second.
    const timer = setTimeout(() => {
      // After four ticks the display reads 1 and the fifth falls due with the phase tick. If the
      // phase tick comes first, the epoch has moved and this one is dropped; otherwise the new
      // phase would jump from 5 to 4.
      if (epoch !== phaseEpoch.current) return;
      setCountdown((c) => Math.max(0, c - 1));
    }, 1000);
    return () => clearTimeout(timer);
  }, [countdown, show, phase]);

  const questions = Array.isArray(entry.question) ? entry.question : [];
  // With two questions, indexes 0 and 1 ask and index 2 ends the quiz. An empty or missing list is
  // done at once, with the starting energy.
  const quizDone = entry.id === 4 && questionIndex >= questions.length;
  const title = (quizDone ? entry.result : entry.title) ?? '';

  const answerQuiz = (gain: number) => {
    setEnergy((e) => e + gain);
    setQuestionIndex((i) => i + 1);
  };

  const turnCard = (index: number) => {
    // A second click on the open card leaves it open. Turning another closes it, as a single index
    // holds the open card.
    if (index === faceUp) return;
    setFaceUp(index);
    setAnswered(index);
  };

  let content = null;
  switch (entry.id) {
    case 1:
      content = <div className={styles.text}>{blessing}</div>;
      break;
    case 5:
      content = (
        <div className={`${styles.text} ${styles.sign}`}>
          {sign === undefined ? null : <PhraseText text={sign} />}
        </div>
      );
      break;
    case 2:
      content = (
        <div className={styles.cardTool}>
          <div
            className={styles.grid}
            style={{ paddingBottom: answered === undefined ? '16px' : 0 }}
          >
            {cards.map((item, index) => {
              const up = index === faceUp;
              return (
                <div
                  key={index}
                  role="button"
                  {...keyboardA11y}
                  aria-label={`第${index + 1}张牌`}
                  aria-pressed={up}
                  className={up ? `${styles.card} ${styles.turned}` : styles.card}
                  style={{ backgroundImage: cardFace }}
                  onClick={() => turnCard(index)}
                >
                  {up ? (
                    <img className={styles.answer} src={item.answerImg} alt="答案" />
                  ) : (
                    <img className={styles.back} src={entry.card} alt="Card" />
                  )}
                </div>
              );
            })}
          </div>
          {answered !== undefined && cards[answered] ? (
            <div className={styles.cardText}>{cards[answered].text}</div>
          ) : null}
        </div>
      );
      break;
    case 3: {
      // Phase 0 to 3 becomes 1 to 4, the suffix of the entry's fields: phase 2 reads `breathIcon3`
      // and `breathText3`. The casts to the first name only satisfy the type checker.
      const n = (phase % 4) + 1;
      const icon = entry[`breathIcon${n}` as 'breathIcon1'];
      const label = entry[`breathText${n}` as 'breathText1'] ?? '';
      content = (
        <div className={styles.breath}>
          <img className={styles.breathIcon} src={icon || undefined} alt="呼吸阶段图标" />
          <div className={styles.breathLine}>{`${label}（${countdown}秒）`}</div>
        </div>
      );
      break;
    }
    case 4:
      content = quizDone ? (
        <div className={styles.text}>
          {`你的能量值是：${Math.round(energy)} ${
            energy < QUIZ_HIGH
              ? '能量一般，需要多注意休息和调整心态。'
              : '你的能量值很高，保持这种状态！'
          }`}
        </div>
      ) : (
        <div className={styles.quiz}>
          <div className={styles.question}>{questions[questionIndex]?.questionTitle}</div>
          <button
            type="button"
            className={styles.answerButton}
            onClick={() => answerQuiz(QUIZ_STEP)}
          >
            {`A.${questions[questionIndex]?.answer1 ?? ''}`}
          </button>
          <button type="button" className={styles.answerButton} onClick={() => answerQuiz(0)}>
            {`B.${questions[questionIndex]?.answer2 ?? ''}`}
          </button>
        </div>
      );
      break;
    case 6:
      // Choosing a colour replaces the chips with its text, with no way back inside this instance.
      // A colour without `colorContent` leaves the chips in place.
      content =
        colourText !== undefined ? (
          <div className={styles.text}>{colourText}</div>
        ) : (
          <div className={styles.colours}>
            <div className={styles.colourTitle}>{entry.colorTitle}</div>
            <div className={styles.chips}>
              {(entry.colorList ?? []).map((colour, index) => (
                <button
                  type="button"
                  key={index}
                  className={styles.chip}
                  onClick={() => setColourText(colour.colorContent)}
                >
                  <img className={styles.swatch} src={colour.colorIcon} alt="颜色" />
                  <span>{colour.colorName}</span>
                </button>
              ))}
            </div>
          </div>
        );
      break;
    // An unknown id leaves the panel empty, while the title and the close image still show.
    default:
      content = null;
  }

  // `||` lets an empty `fallbackTitle` give way to DIALOG_NAME as well. Once the quiz is done,
  // `title` holds the result, so the heading and the dialog's name change together.
  return (
    <CommonModal show={show} label={nameOf(title, fallbackTitle || DIALOG_NAME)}>
      <Box config={styleOf(settings.modalBox)} className={styles.box}>
        <Box
          config={styleOf(settings.modelTitle)}
          className={styles.title}
          role="heading"
          aria-level={2}
        >
          {title}
        </Box>
        <div className={styles.panel}>{content}</div>
        <ImgBox
          className={styles.close}
          config={{ src: module173Asset('closeIcon.webp') }}
          alt="关闭"
          onClick={onClose}
        />
      </Box>
    </CommonModal>
  );
}
