// The app's database factory with every database kept in memory, so that benchmark figures
// show the queries and not the disk.
import { NodeDatabaseFactory } from '../src/platform/db/NodeDatabaseFactory.node.js';
import type { SqlConnection } from '../src/platform/db/sqliteStatement';

export class InMemoryFactory extends NodeDatabaseFactory {
  protected override connect(_name: string): Promise<SqlConnection> {
    return super.connect(':memory:');
  }
}
