// The creation and upgrade statements of the tables whose records other parts of the app
// own (photos, photo folders, measuring jobs, quick-measure notebooks, measure templates,
// cabinets). The schema of the whole database is kept here, beside the house tables, so
// that one place creates and upgrades it; the owners' record classes take their statements
// from these objects.

export const PictureModelSql = {
  pictureSql:
    'CREATE TABLE picture (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, mask_id TEXT NOT NULL, building_id TEXT NOT NULL, ' +
    'is_modify INTEGER, modify_time INTEGER NOT NULL, create_time INTEGER NOT NULL, local_url TEXT, net_url TEXT, ' +
    'cover_url TEXT, picture_name TEXT, data TEXT, category TEXT, data_blob BLOB)',
  upgradeSql1: 'ALTER TABLE picture ADD category TEXT',
  upgradeSql2: 'ALTER TABLE picture ADD data_blob BLOB',
} as const;

export const MeasureHouseSql = {
  measureSql:
    'CREATE TABLE measure_house (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, sync INTEGER, modify_time INTEGER NOT NULL, ' +
    'create_time INTEGER NOT NULL, company_name TEXT, measurer_name TEXT, measurer_phone TEXT, customer_name TEXT, ' +
    'customer_phone TEXT, customer_adderss TEXT, remark TEXT, user_id INTEGER NOT NULL, measure_type INTEGER NOT NULL, measure_data TEXT)',
} as const;

export const SMeasureModelSql = {
  smeasureSql:
    'CREATE TABLE simple_measure (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, name TEXT, is_modify INTEGER, ' +
    'modify_time INTEGER NOT NULL, create_time INTEGER NOT NULL, data TEXT, user_id INTEGER NOT NULL)',
} as const;

export const MeasureTplModelSql = {
  measureTplSql:
    'CREATE TABLE measure_template (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, modify_time INTEGER NOT NULL, ' +
    'create_time INTEGER NOT NULL, data TEXT, user_id INTEGER NOT NULL)',
} as const;

export const PictureDirSql = {
  pictureDirSql:
    'CREATE TABLE picture_dir (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, user_id INTEGER NOT NULL, name TEXT NOT NULL, ' +
    'create_time INTEGER NOT NULL, modify_time INTEGER NOT NULL, sync INTEGER)',
} as const;

export const CabinetInfoSql = {
  cabinetInfoSql:
    'CREATE TABLE cabinet (id INTEGER PRIMARY KEY, no TEXT NOT NULL UNIQUE, name TEXT, user_id INTEGER NOT NULL, sync INTEGER, ' +
    'cover_url TEXT, modify_time INTEGER NOT NULL, create_time INTEGER NOT NULL, pull_netdata INTEGER DEFAULT 1, ' +
    'size_info TEXT, top_url TEXT, type INTEGER DEFAULT 0)',
  upgradeSql1: 'ALTER TABLE cabinet ADD size_info TEXT',
  upgradeSql2: 'ALTER TABLE cabinet ADD top_url TEXT',
  upgradeSql3: 'ALTER TABLE cabinet ADD type INTEGER DEFAULT 0',
} as const;
