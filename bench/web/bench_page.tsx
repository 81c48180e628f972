/**
 * The bench page: served beside the app on its origin ("/bench.html"), so it reaches the app's
 * own database. Its query picks what it does, and it leaves its answer in
 * `window.__benchResult` (or `window.__benchError`):
 *   ?mode=ops&rounds=N&listRounds=M  favourites operations through the app's data source on
 *                                    expo-sqlite, against the same SQL on expo-sqlite directly
 *   ?mode=seed&count=N               fills the app's "app_database.db" with N favourites
 *   ?mode=list                       the floor of the favourites tab: a button that reads every
 *                                    stored favourite straight from expo-sqlite into a FlatList
 *   ?mode=search                     the floor of search to list: a plain field whose Enter
 *                                    fetches the same search address and shows the same rows in
 *                                    a plain FlatList (no controller, no layers, no hearts)
 *   ?mode=grid&count=N               the floor of the details grid: N square tiles of the same
 *                                    pictures in a plain three-column FlatList
 *   ?mode=pictures&count=N&rounds=R  the app's BrowserPictureStore writing, reading and showing
 *                                    N synthetic pictures, against the same bytes in a Map
 */
import { Image } from 'expo-image';
import * as ExpoSQLite from 'expo-sqlite';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import { InstaLocalDatasourceImpl } from '../../src/data/datasource/insta_local_datasource';
import { AppDatabase } from '../../src/data/db/app_database';
import { platform } from '../../src/platform';
import { PICTURE_CACHE } from '../../src/platform/picture_store/picture_store.web';
import { CREATE_USERS_SQL, SEED_USERS_SQL, SQL, STORED_ACCOUNTS } from '../lib/favorites_fixture';
import { runFavoriteRounds } from '../lib/favorites_rounds';
import { runPictureRounds } from './picture_rounds';

interface BenchWindow {
  __benchResult?: unknown;
  __benchError?: string;
}

const benchWindow = window as unknown as BenchWindow;
const params = new URLSearchParams(window.location.search);
const origin = window.location.origin;

function report(work: () => Promise<unknown>): void {
  work().then(
    (result) => (benchWindow.__benchResult = result),
    (error: unknown) => {
      benchWindow.__benchError =
        error instanceof Error ? `${error.message}\n${error.stack}` : String(error);
    },
  );
}

async function databasePath(name: string): Promise<string> {
  const directory = await platform().sqlite.defaultDatabaseDirectory();
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

async function runOps() {
  const rounds = Number(params.get('rounds') ?? 100);
  const listRounds = Number(params.get('listRounds') ?? 15);
  const appDatabase = await AppDatabase.open(
    platform().sqlite,
    await databasePath('bench_case.db'),
    [],
  );
  await appDatabase.database.execute('DELETE FROM users');
  await appDatabase.database.run(SEED_USERS_SQL, [origin, STORED_ACCOUNTS]);

  const raw = await ExpoSQLite.openDatabaseAsync('bench_floor.db');
  await raw.execAsync(CREATE_USERS_SQL);
  await raw.execAsync('DELETE FROM users');
  await raw.runAsync(SEED_USERS_SQL, [origin, STORED_ACCOUNTS]);
  try {
    return await runFavoriteRounds({
      datasource: new InstaLocalDatasourceImpl(appDatabase),
      origin,
      rounds,
      listRounds,
      floor: {
        add: (a) =>
          raw.runAsync(SQL.insertIfAbsent, [
            a.id,
            a.username,
            a.fullName,
            a.isVerified ? 1 : 0,
            a.profilePicUrl,
            Date.now(),
          ]),
        status: async (userId) => (await raw.getFirstAsync(SQL.findById, [userId])) !== null,
        remove: async (userId) => {
          const stored = await raw.getFirstAsync<{ id: number }>(SQL.findById, [userId]);
          if (stored) await raw.runAsync(SQL.deleteByRowKey, [stored.id]);
          if ((await raw.getFirstAsync(SQL.findById, [userId])) !== null) {
            throw new Error('the row is still stored');
          }
        },
        all: async () => (await raw.getAllAsync(SQL.all)).length,
      },
    });
  } finally {
    await appDatabase.close();
    await raw.closeAsync();
  }
}

/**
 * The picture store's rounds. The store opens its cache by its fixed name; here that name is
 * redirected to a cache of the bench's own, so whatever the app keeps on this origin is never
 * written, read or cleared, and that cache is deleted once done.
 */
async function runPictures() {
  const benchCache = `${PICTURE_CACHE}-bench`;
  const open = caches.open.bind(caches);
  caches.open = (name: string) => open(name === PICTURE_CACHE ? benchCache : name);
  const appHadCache = await caches.has(PICTURE_CACHE);
  try {
    await caches.delete(benchCache);
    const samples = await runPictureRounds({
      count: Number(params.get('count') ?? 500),
      bytes: Number(params.get('bytes') ?? 30_000),
      rounds: Number(params.get('rounds') ?? 8),
    });
    if (!appHadCache && (await caches.has(PICTURE_CACHE))) {
      throw new Error(`the store wrote into "${PICTURE_CACHE}", not the bench's own cache`);
    }
    return samples;
  } finally {
    caches.open = open;
    await caches.delete(benchCache);
  }
}

/** The app's own database file, holding exactly `count` favourites. */
async function seed() {
  const count = Number(params.get('count') ?? STORED_ACCOUNTS);
  const appDatabase = await AppDatabase.instance(platform().sqlite);
  try {
    await appDatabase.database.execute('DELETE FROM users');
    await appDatabase.database.run(SEED_USERS_SQL, [origin, count]);
    const rows = await appDatabase.database.query('SELECT COUNT(*) AS n FROM users');
    return { rows: Number(rows[0]?.n) };
  } finally {
    await appDatabase.close();
  }
}

interface StoredRow {
  id: number;
  user_id: string;
  username: string;
  full_name: string;
  image: string;
}

function FloorRow({ row }: { row: StoredRow }) {
  return (
    <View style={styles.row} testID={`user-list-item-${row.user_id}`}>
      <Image source={row.image} style={styles.picture} />
      <View style={styles.info}>
        <Text variant="bodyLarge" numberOfLines={1}>
          {row.username}
        </Text>
        <Text variant="bodySmall" numberOfLines={1}>
          {row.full_name}
        </Text>
      </View>
    </View>
  );
}

/**
 * The favourites tab's floor: the database is open before the tap (the app opens its own at
 * start-up); the tap reads every row straight from expo-sqlite into a FlatList.
 */
function FloorList() {
  const [db, setDb] = useState<ExpoSQLite.SQLiteDatabase | null>(null);
  const [rows, setRows] = useState<StoredRow[] | null>(null);
  useEffect(() => {
    ExpoSQLite.openDatabaseAsync(AppDatabase.fileName).then(setDb, (error: unknown) => {
      benchWindow.__benchError = String(error);
    });
  }, []);
  const show = () => {
    report(async () => {
      const all = await db!.getAllAsync<StoredRow>(SQL.all);
      setRows(all);
      return { rows: all.length };
    });
  };
  return (
    <View style={styles.page}>
      {db ? (
        <Button mode="contained" onPress={show} testID="show-favourites">
          Show favourites
        </Button>
      ) : null}
      {rows ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => <FloorRow row={item} />}
        />
      ) : null}
    </View>
  );
}

interface SearchedUser {
  pk: string;
  username: string;
  full_name: string;
  profile_pic_url: string;
}

/** Search to list without the app: fetch, parse, the same rows (picture and two lines). */
function FloorSearch() {
  const [query, setQuery] = useState('');
  const [users, setUsers] = useState<SearchedUser[]>([]);
  const search = () => {
    const address = `${origin}/web/search/topsearch?query=${encodeURIComponent(query)}`;
    fetch(address, { headers: { Accept: 'application/json' } })
      .then((response) => response.json() as Promise<{ users?: { user: SearchedUser }[] }>)
      .then(
        (body) => setUsers((body.users ?? []).map((entry) => entry.user)),
        (error: unknown) => (benchWindow.__benchError = String(error)),
      );
  };
  return (
    <View style={styles.page}>
      <TextInput
        placeholder="Enter Insta Username"
        value={query}
        onChangeText={setQuery}
        onSubmitEditing={search}
      />
      <FlatList
        data={users}
        keyExtractor={(user) => user.pk}
        initialNumToRender={50}
        renderItem={({ item }) => (
          <FloorRow
            row={{
              id: 0,
              user_id: item.pk,
              username: item.username,
              full_name: item.full_name,
              image: item.profile_pic_url,
            }}
          />
        )}
      />
    </View>
  );
}

/** The details grid without the app: the same tiles (pool pictures, 240 px) in a FlatList. */
function FloorGrid() {
  const count = Number(params.get('count') ?? 1000);
  const { width } = useWindowDimensions();
  const columns = Math.max(1, Math.floor(width / 110));
  const tile = (width - (columns - 1)) / columns;
  const tiles = Array.from({ length: count }, (_, i) => ({
    key: String(i),
    uri: `${origin}/media/generated/photo_${i % 8}_thumb.png`,
  }));
  return (
    <FlatList
      testID="grid-floor"
      style={styles.page}
      data={tiles}
      numColumns={columns}
      keyExtractor={(item) => item.key}
      columnWrapperStyle={styles.gridRow}
      renderItem={({ item, index }) => (
        <Image
          source={{ uri: item.uri }}
          cachePolicy="disk"
          contentFit="cover"
          style={{ width: tile, height: tile, marginLeft: index % columns === 0 ? 0 : 1 }}
          testID={`floor-tile-${item.key}`}
        />
      )}
    />
  );
}

function BenchPage() {
  const mode = params.get('mode');
  useEffect(() => {
    if (mode === 'ops') report(runOps);
    else if (mode === 'seed') report(seed);
    else if (mode === 'pictures') report(runPictures);
    else if (mode !== 'list' && mode !== 'search' && mode !== 'grid')
      benchWindow.__benchError = `unknown mode ${String(mode)}`;
  }, [mode]);
  return (
    <PaperProvider theme={MD3LightTheme}>
      {mode === 'list' ? (
        <FloorList />
      ) : mode === 'search' ? (
        <FloorSearch />
      ) : mode === 'grid' ? (
        <FloorGrid />
      ) : (
        <Text>Bench page: {mode}</Text>
      )}
    </PaperProvider>
  );
}

export default BenchPage;

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  picture: { width: 48, height: 48, borderRadius: 24 },
  info: { flex: 1, marginHorizontal: 12 },
  gridRow: { marginBottom: 1 },
});
