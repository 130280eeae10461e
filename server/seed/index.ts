import { hashPasswordSync } from '../auth/passwords.ts';
import { holdsNoData, openDatabase, type Db } from '../stores/db.ts';
import { insertOrder } from '../stores/workOrders.ts';
import type { SiteClock } from '../util/time.ts';
import { DEMO_ACCOUNTS } from './accounts.ts';
import { DEMO_EQUIPMENT } from './equipment.ts';
import { seedMaintenance } from './maintenance.ts';
import { DEMO_MENU } from './menu.ts';
import { seedMonitoring } from './monitoring.ts';
import { demoOrders } from './orders.ts';
import { seedDemoPatrols } from './patrols.ts';
import { paintDemoPictures } from './pictures.ts';

/** The moment a database is made, and the site clock its days are counted on. */
export interface SeedTime {
  clock: SiteClock;
  now: number;
}

/** Opens the database file, and fills it with the demo data of `time` when it is new. */
export function openSeededDatabase(path: string, time: SeedTime): Db {
  const db = openDatabase(path);
  if (holdsNoData(db)) seedDemoData(db, time);
  return db;
}

/** Fills a new database with the demo accounts, menu, equipment, pictures, orders, patrols, maintenance and monitoring. */
export function seedDemoData(db: Db, time: SeedTime): void {
  const addUser = db.prepare('INSERT INTO users (user_name, display_name, password_hash) VALUES (?, ?, ?)');
  const addMenu = db.prepare(
    'INSERT INTO menu_entries (position, menu_name, menu_url, app_image, menu_description) VALUES (?, ?, ?, ?, ?)',
  );
  const addEquipment = db.prepare(`INSERT INTO equipment (code, name, model, equip_size, rated_voltage,
    rated_current, producer, produced_date, factory_number, leader_phone, location)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const addMedia = db.prepare('INSERT INTO media (name, content_type, data) VALUES (?, ?, ?)');
  const addPicture = db.prepare('INSERT INTO order_pictures (order_id, position, media_name) VALUES (?, ?, ?)');

  db.transaction(() => {
    DEMO_MENU.forEach((m, i) => addMenu.run(i + 1, m.MenuName, m.MenuURL, m.AppImage, m.MenuDescription));
    for (const { code, info: e } of DEMO_EQUIPMENT) {
      addEquipment.run(
        code,
        e.Name,
        e.Model,
        e.EquipSize,
        e.RatedVoltage,
        e.RatedCurrent,
        e.Producer,
        e.ProducedDate,
        e.FactoryNumber,
        e.LeaderPhone,
        e.Location,
      );
    }
    const pictures = paintDemoPictures();
    for (const picture of pictures) addMedia.run(picture.name, 'image/png', picture.data);
    DEMO_ACCOUNTS.forEach((account, workerIndex) => {
      const userId = Number(addUser.run(account.userName, account.displayName, hashPasswordSync(account.password)).lastInsertRowid);
      for (const o of demoOrders(workerIndex)) {
        const orderId = insertOrder(db, o, userId, o.status);
        o.pictures.forEach((scene, position) => addPicture.run(orderId, position, pictures[scene - 1]?.name));
      }
    });
    seedDemoPatrols(db, time.clock.day(time.now), time.now);
    seedMaintenance(db, time.clock.day(time.now));
    seedMonitoring(db);
  })();
}
