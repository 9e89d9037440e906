/** The merchant's app statistics; the app itself does not send it. */

export const GET_APP_ANALYTICS = `
  query {
    app_analytics {
      id
      total_installs
      active_users
      new_users
      retention_rate
      crash_rate
      avg_session_time
      daily_sales {
        time_slot
        amount
        percentage
      }
      store_metrics {
        total_orders
        revenue
        avg_order_value
        conversion_rate
        abandoned_carts
      }
      engagement {
        push_notifications {
          sent
          delivered
          opened
          ctr
        }
        feature_usage {
          feature_name
          usage_count
        }
      }
      traffic_sources {
        source
        visitors
        revenue
        revenue_per_visitor
        conversion_rate
      }
      time_distribution {
        peak_hours {
          start_time
          end_time
          user_count
        }
        day_distribution {
          day
          user_count
        }
      }
    }
  }
`;
