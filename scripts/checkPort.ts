// `tsx scripts/checkPort.ts SETTING DEFAULT`: fails with one line when the port that SETTING
// (or DEFAULT) names is taken, before a test run spends minutes building for it.
import { exitUnlessPortFree } from '@/dev/port';

const [setting = 'PORT', fallback = '3000'] = process.argv.slice(2);
void exitUnlessPortFree(Number(process.env[setting] || fallback), setting);
