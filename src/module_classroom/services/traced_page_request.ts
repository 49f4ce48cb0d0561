import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { post } from '../../lib_network/network_delegate';

export interface TracedPageRequest<T> {
  path: string;
  /** What the first trace line says is being asked for. */
  what: string;
  pageNum: number;
  pageSize: number;
  /** The reply data as the page's list; throws on a wrong shape. */
  listOf: (data: unknown) => readonly unknown[];
  fromJson: (element: unknown) => T;
}

/**
 * One page of a classroom list, with the trace a support engineer reads in
 * the debug log: what was asked, what came back, and how it ended.
 */
export async function tracedPageRequest<T>({ path, what, pageNum, pageSize, listOf, fromJson }: TracedPageRequest<T>): Promise<T[]> {
  debug(`开始请求${what}: pageNum=${pageNum}, pageSize=${pageSize}`);
  try {
    return await post<T[]>(path, {
      data: { pageNum: String(pageNum), pageSize: String(pageSize) },
      fromJson: (data) => {
        debug(`API返回数据: ${textForm(data)}`);
        const list = listOf(data);
        debug(`解析后的列表长度: ${list.length}`);
        return list.map(fromJson);
      },
      success: (items) => debug(`API请求成功: ${items.length}条数据`),
      failure: (error) => debug(`API请求失败: ${error.message}, code: ${error.code}`),
    });
  } catch (error) {
    debug(`API请求异常: ${textForm(error)}`);
    throw error;
  }
}
