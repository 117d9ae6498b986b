/*
 * Renders the not-found text in one styled block, without state.
 */
import styles from '@/styles/notFound.module.css';

export default function Custom404() {
  return <div className={styles.notFound}>404 - 页面不存在</div>;
}
