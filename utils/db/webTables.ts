import { redact } from '../redact';
import { webStorage } from '../storage/storage';
import { parseRows, type TableAccess } from './tables';
import { FAILED, succeeded } from '../outcome';

/** The tables in the web view's own local storage. */
export const webTables: TableAccess = {
  read(key) {
    let text: string | null;
    try {
      const store = webStorage();
      if (!store) return succeeded([]);
      text = store.getItem(key);
    } catch (error) {
      // Storage that refuses to be read (blocked, disabled) holds a table we cannot see.
      console.error('本地数据读取失败', key, redact(error));
      return FAILED;
    }
    return text === null ? succeeded([]) : parseRows(text, key);
  },

  write(key, text, _method, failText, done) {
    const store = webStorage();
    if (!store) {
      console.error(failText, key, '没有本地存储');
      done(-1);
      return;
    }
    try {
      store.setItem(key, text);
    } catch (error) {
      console.error(failText, key, redact(error));
      done(-1);
      return;
    }
    done(0);
  },

  remove(key, failText, done) {
    const store = webStorage();
    if (!store) {
      done(false);
      return;
    }
    try {
      store.removeItem(key);
      done(true);
    } catch (error) {
      console.error(failText, key, redact(error));
      done(false);
    }
  },
};
