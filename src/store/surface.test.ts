// The two forms of the store module, checked by the type checker: both export the same names,
// and each fits the one surface that the adapters, the demo seed and the start-up code use,
// written below with each SDK's own handles. A form that lacks a function, or whose function
// takes or gives something else, fails `npm run typecheck` here before any bundle is made.
import type * as JsSdk from 'firebase/firestore';

import type * as NativeSdk from '@react-native-firebase/firestore';

import type * as JsForm from './firestore';
import type * as NativeForm from './firestore.rnfb';

interface StoreTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
}

/** A stored document as the adapters read it. */
interface StoredDocument {
  readonly id: string;
  data(): Record<string, unknown>;
}

interface PresenceMark<Sentinel> {
  online: boolean;
  lastSeen: Sentinel;
}

/**
 * What the app asks of a store form. The handles (database, references, query, constraint,
 * server-timestamp sentinel) are each SDK's own; everything the app reads back is plain.
 */
interface StoreSurface<Db, Collection, Query, Constraint, DocRef, Sentinel> {
  Timestamp: {
    new (seconds: number, nanoseconds: number): StoreTimestamp;
    fromDate(date: Date): StoreTimestamp;
  };
  collection(db: Db, path: string): Collection;
  query(from: Collection, ...constraints: Constraint[]): Query;
  where(field: string, op: '>=' | '<', value: StoreTimestamp): Constraint;
  orderBy(field: string, direction?: 'asc'): Constraint;
  getDocs(query: Query): Promise<{ readonly docs: readonly StoredDocument[] }>;
  onSnapshot(
    query: Query,
    onNext: (snapshot: {
      docChanges(): {
        readonly type: 'added' | 'modified' | 'removed';
        readonly doc: StoredDocument;
        readonly oldIndex: number;
        readonly newIndex: number;
      }[];
    }) => void,
    onError: (error: Error) => void,
  ): () => void;
  doc(db: Db, collection: string, id: string): DocRef;
  serverTimestamp(): Sentinel;
  setDoc(ref: DocRef, data: PresenceMark<Sentinel>, options?: { merge: true }): Promise<void>;
  updateDoc(ref: DocRef, data: PresenceMark<Sentinel>): Promise<void>;
  writeBatch(db: Db): {
    set(ref: DocRef, data: Record<string, unknown>): unknown;
    commit(): Promise<void>;
  };
}

type Fits<Surface, Form extends Surface> = Form;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const holds = <T extends true>(): T => true as T;

// Each form fits the surface with its own SDK's handles, and its exported types are the ones
// its functions take: the database type is what `collection` and `doc` accept.
export type JsFits = Fits<
  StoreSurface<
    JsForm.Firestore,
    JsSdk.CollectionReference,
    JsSdk.Query,
    JsForm.QueryConstraint,
    JsSdk.DocumentReference,
    JsSdk.FieldValue
  >,
  typeof JsForm
>;
export type NativeFits = Fits<
  StoreSurface<
    NativeForm.Firestore,
    NativeSdk.CollectionReference,
    NativeSdk.Query,
    NativeForm.QueryConstraint,
    NativeSdk.DocumentReference,
    NativeSdk.FieldValue
  >,
  typeof NativeForm
>;

describe('the two forms of the store module', () => {
  it('export the same names, which are the surface the app uses and nothing more', () => {
    type Names = keyof StoreSurface<never, never, never, never, never, never>;
    holds<Same<keyof typeof JsForm, keyof typeof NativeForm>>();
    holds<Same<keyof typeof JsForm, Names>>();
    // Each form's change record is the one its snapshots deliver.
    holds<Same<JsForm.DocumentChange, JsSdk.DocumentChange>>();
    holds<Same<NativeForm.DocumentChange, NativeSdk.DocumentChange>>();
    // And the JS form's names are there at run time, not only in its declarations.
    const names: Names[] = [
      'Timestamp',
      'collection',
      'doc',
      'getDocs',
      'onSnapshot',
      'orderBy',
      'query',
      'serverTimestamp',
      'setDoc',
      'updateDoc',
      'where',
      'writeBatch',
    ];
    const form = jest.requireActual<Record<string, unknown>>('./firestore');
    expect(Object.keys(form).sort()).toEqual([...names].sort());
    for (const name of names) expect(form[name]).toEqual(expect.any(Function));
  });
});
