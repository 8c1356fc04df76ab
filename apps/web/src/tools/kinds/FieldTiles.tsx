import { useContext, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Member } from "../../data/records";
import { CellEditor, ListCell } from "../lists/ListCells";
import type { TabField, TabItem } from "../../data/contracts/listModel";

export interface FieldTilesProps {
  fields: readonly TabField[];
  item: TabItem;
  canAct: boolean;
  people: readonly Member[];
  /** A field edit went through: the item is to be read again. */
  onSaved: () => void;
  onFailed: (failure: unknown) => void;
}

/** Each field's name and value; pressing a value opens its editor, one at a time. */
export function FieldTiles({ fields, item, canAct, people, onSaved, onFailed }: FieldTilesProps) {
  const api = useContext(AppContext)?.api;
  const [open, setOpen] = useState<string | null>(null);
  const save = (fieldId: string, value: unknown) => {
    api?.updateItem(item.id, { values: { [fieldId]: value } }).then(onSaved, onFailed);
  };
  return (
    <dl className="k-tiles">
      {fields.map((field) => (
        <div key={field.id} className="k-tile">
          <dt className="ui-note" data-user-content="">
            {field.name}
          </dt>
          <dd>
            <button
              type="button"
              className="l-cell-btn"
              disabled={!canAct}
              aria-expanded={open === field.id}
              onClick={() => setOpen((o) => (o === field.id ? null : field.id))}
            >
              <span className="ui-sr" data-user-content="">{`${field.name}: `}</span>
              <ListCell field={field} value={item.values[field.id]} done={false} />
            </button>
            {open === field.id && (
              <CellEditor
                field={field}
                value={item.values[field.id]}
                people={people}
                onSave={(value) => save(field.id, value)}
                onClose={() => setOpen(null)}
              />
            )}
          </dd>
        </div>
      ))}
    </dl>
  );
}
