import styles from '@/styles/notFound.module.css';

export default function Custom404() {
  // The page's one block is its main content and its heading; both leave its looks alone.
  return (
    <main>
      <div className={styles.notFound} role="heading" aria-level={1}>
        404 - 页面不存在
      </div>
    </main>
  );
}
